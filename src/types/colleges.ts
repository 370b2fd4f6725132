// A partner college, shared by the app and the stand-in server.

/** A partner college as the app reads it (`dropcollege`). */
export interface CollegeRecord {
  id: number
  /** Picture address; '' when the college has none (readers show the app's default picture). */
  logo: string
  comname: string
  /** Overview. */
  des: string
  /** The enrolment count, shown as it comes. */
  comkindindex: string
  /** Campus pictures, or '' when there are none. */
  imgs: string[] | ''
  adress: string
  /** Date of joining the platform. */
  time: string
}

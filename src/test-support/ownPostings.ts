// The user's own postings as the management pages' lists answer them.

/** A full-time posting of the signed-in user, neither placed on top nor stopped. */
export const zpxx = (id: number, more: Record<string, unknown> = {}) => ({
  id,
  title: `职位${id}`,
  salaryindex: 1,
  degreesindex: 0,
  experiencesindex: 0,
  recruitnum: '2',
  time: '2026-12-01 09:00',
  state: 1,
  status: 0,
  chosewelfare: ['五险一金'],
  isc: 0,
  cominfo: null,
  istop: 0,
  toptime: '',
  isting: 0,
  ...more,
})

/** A part-time posting of the signed-in user, neither placed on top nor stopped. */
export const partjob = (id: number, more: Record<string, unknown> = {}) => ({
  id,
  posttitle: `兼职${id}`,
  salary: '150',
  salaryunitindex: 0,
  paymodeindex: 0,
  jobcatindex: 0,
  recruitnum: '3',
  time: '2026-12-01 09:00',
  istop: 0,
  toptime: '',
  isting: 0,
  ...more,
})

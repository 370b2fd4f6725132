import { CERT_NAME_RULES, certNameError, type CertNameMember } from '../types/nameRule'
import { showTopTips } from './topTips'

export { CERT_NAME_RULES, certNameError, type CertNameMember, type CertNameRule } from '../types/nameRule'

/** The name rule of one form: false, with the message in the top tips bar, when the text fails. */
export function checkCertName(text: string, member: CertNameMember): boolean {
  const error = certNameError(text, CERT_NAME_RULES[member])
  if (error) showTopTips(error)
  return !error
}

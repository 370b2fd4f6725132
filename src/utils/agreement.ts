import { showModal } from '../kit'

/** The platform's publishing rules, shown by the agreement modal. */
export const AGREEMENT_TEXT =
  '您在使用本平台服务时，可以依照平台规则发布各类生活信息，但所发布的信息不得含有以下内容：' +
  '1)反对宪法所确定的基本原则，煽动抗拒、破坏宪法和法律、行政法规实施的;' +
  '2)危害国家安全，泄露国家秘密，颠覆国家政权，推翻社会主义制度的;' +
  '3)煽动分裂国家、破坏国家统一，损害国家荣誉和利益的;' +
  '4)煽动民族仇恨、民族歧视，破坏民族团结的;' +
  '5)捏造或者歪曲事实，散布谣言，扰乱社会秩序的;' +
  '6)进行政治宣传或破坏国家宗教政策，宣扬封建迷信、淫秽、色情、赌博、暴力、凶杀、恐怖、教唆犯罪的;' +
  '7)公然侮辱他人或者捏造事实诽谤他人，或者进行其他恶意攻击的;' +
  '8)损害国家机关信誉的;' +
  '9)其他违反宪法、法律和行政法规的;'

/** The agreement modal of every publishing form's "《用户协议条款》": one button, nothing stored. */
export function closecan(): void {
  void showModal({ title: '协议', content: AGREEMENT_TEXT, showCancel: false, confirmText: '确定' })
}

// The publishing rules, one fixed text offered by both publishing screens.
import { GradientAppBar } from '../../components/appbar/GradientAppBar';
import { Screen } from '../../components/frame/Screen';
import styles from './PublishNotice.module.css';

const EM = '\u2003\u2003';

const FORBIDDEN = [
  '1、反对宪法所确定的基本原则的；',
  '2、危害国家安全，泄露国家秘密，颠覆国家政权，破坏国家统一的；',
  '3、损害国家荣誉和利益的；',
  '4、煽动民族仇恨、民族歧视，破坏民族团结的；',
  '5、破坏国家宗教政策，宣扬邪教和封建迷信的；',
  '6、散布谣言，扰乱社会秩序，破坏社会稳定的；',
  '7、散布淫秽、色情、赌博、暴力、凶杀、恐怖或者教唆犯罪的；',
  '8、侮辱或者诽谤他人，侵害他人合法权益的；',
  '9、含有法律、行政法规禁止的其他内容的。',
];

const BOTTOM_LINES = [
  '1、法律法规底线',
  '2、社会主义制度底线',
  '3、国家利益底线',
  '4、公民合法权益底线',
  '5、社会公共秩序底线',
  '6、道德风尚底线',
  '7、信息真实性底线',
];

/** The whole text: paragraphs one empty line apart, two before the second list. */
export const PUBLISH_NOTICE =
  ['  但凡涉及以下内容的信息，一律不得发布：', ...FORBIDDEN.map((p) => EM + p)].join('\n\n') +
  '\n\n\n' +
  ['共守七条底线：', ...BOTTOM_LINES.map((p) => EM + p)].join('\n\n') +
  '\n';

export default function PublishNotice() {
  return (
    // the theme's own bar: plain main colour, not the gradient
    <Screen appBar={<GradientAppBar title="发布须知" height={44} />} bodyStyle={{ overflowY: 'auto', display: 'block' }}>
      <div data-testid="publish-notice" className={styles.notice}>
        {PUBLISH_NOTICE}
      </div>
    </Screen>
  );
}

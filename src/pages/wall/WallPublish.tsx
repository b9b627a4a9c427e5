// Writing a confession-wall post: text, the anonymous switch and up to nine
// photos. Closes with true after a publish.
import { useRef, useState } from 'react';
import { WhiteAppBar } from '../../components/appbar/WhiteAppBar';
import { Switch } from '../../components/button/Switch';
import { usePressed } from '../../components/button/usePressed';
import { Screen } from '../../components/frame/Screen';
import { pomeloRingAddOptions, type PomeloRingInput } from '../../graphql/mutation_options';
import { Config } from '../../utils/config';
import { runWrite, useCheckedWrite, useSingleFlight } from '../../utils/mutation';
import { useShown } from '../../utils/navigation/useShown';
import { useRoute } from '../../utils/navigator';
import { StorageUtils } from '../../utils/storage';
import { ToastUtil } from '../../utils/toast';
import { findOwnPost } from '../common/lostWrites';
import { PhotoTiles, usePhotoTiles } from '../common/PhotoTiles';
import { PublishNoticeRow } from '../common/PublishNoticeRow';
import { publishWithPhotos } from '../common/publishWithPhotos';
import '../../components/components.css';

const MAX_PHOTOS = 9;

export default function WallPublish() {
  const route = useRoute();
  const shown = useShown();
  const [content, setContent] = useState('');
  const [isAnonymous, setIsAnonymous] = useState(false);
  const tiles = usePhotoTiles();
  // the input every attempt rewrites
  const publishData = useRef<PomeloRingInput>({ schoolAreaId: 1 });
  // one tap, one post: a tap while a publish runs is ignored
  const { run } = useSingleFlight();
  // a post whose answer was lost is looked for before it is sent again
  const write = useCheckedWrite();
  const publishPress = usePressed();

  const onPublish = () =>
    void run(async () => {
      const user = await StorageUtils.getUser().catch(() => null);
      if (!user) return;
      const data = publishData.current;
      data.pomeloUserId = user.id;
      const picked = tiles.pickedFiles;
      if (content === '' && picked.length === 0) {
        ToastUtil.show('写点内容吧');
        return;
      }
      data.content = content;
      data.isAnonymous = isAnonymous;
      const ok = await publishWithPhotos(
        picked,
        (enclosures) => {
          data.enclosures = enclosures;
          const sent = { userId: user.id, since: Date.now() };
          const post = { content, enclosures };
          return write.run(
            () => runWrite(pomeloRingAddOptions({ data: { ...data } })),
            () => findOwnPost(sent, post),
          );
        },
        { message: '发布中···', settle: write.settle },
      );
      if (!ok) return;
      ToastUtil.show('发布成功');
      if (shown()) route.pop(true);
    });

  // an iOS-style text button: always enabled, fading while pressed
  const publishButton = (
    <button
      key="publish"
      type="button"
      className="qc-btn-reset qc-press"
      {...publishPress.props}
      onClick={onPublish}
      style={{ fontSize: 15, color: Config.subMainColor, padding: '0 15px', height: 44, opacity: publishPress.pressed ? 0.4 : 1 }}
    >
      发布
    </button>
  );

  const line = `0.5px solid ${Config.dividerColor}`;
  return (
    <Screen appBar={<WhiteAppBar title="发布表白墙" height={44} actions={[publishButton]} />} background={Config.white}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: Config.white }}>
        <div style={{ margin: '0 15px', borderBottom: line }}>
          <textarea
            aria-label="表白内容"
            placeholder="把心情分享上表白墙吧~"
            rows={5}
            value={content}
            onChange={(e) => setContent(e.target.value)}
            style={{
              display: 'block',
              width: '100%',
              boxSizing: 'border-box',
              border: 0,
              outline: 'none',
              resize: 'none',
              padding: '12px 0',
              fontSize: 16,
              lineHeight: 1.4,
              fontFamily: 'inherit',
              color: Config.titleColor,
              background: 'transparent',
            }}
          />
        </div>
        <div
          style={{
            margin: '0 15px',
            height: 50,
            borderBottom: line,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
          }}
        >
          <span style={{ fontSize: 16, color: Config.titleColor }}>匿名发布</span>
          <Switch value={isAnonymous} onChange={setIsAnonymous} label="匿名发布" />
        </div>
        <PhotoTiles tiles={tiles} limit={MAX_PHOTOS} perRow={3} rowInset={40} />
        <PublishNoticeRow />
      </div>
    </Screen>
  );
}

// Writing a confession-wall post: text, the anonymous switch and up to nine
// photos. Closes with true after a publish.
import { useRef, useState } from 'react';
import { AppBarTextButton } from '../../components/appbar/AppBarTextButton';
import { WhiteAppBar } from '../../components/appbar/WhiteAppBar';
import { Switch } from '../../components/button/Switch';
import { Screen } from '../../components/frame/Screen';
import { pomeloRingAddOptions, type PomeloRingInput } from '../../graphql/mutation_options';
import { Config } from '../../utils/config';
import { ToastUtil } from '../../utils/toast';
import { findOwnPost } from '../common/lostWrites';
import { PhotoTiles, usePhotoTiles } from '../common/PhotoTiles';
import { PublishNoticeRow } from '../common/PublishNoticeRow';
import { usePublish } from '../common/usePublish';
import styles from './WallPublish.module.css';

const MAX_PHOTOS = 9;

export default function WallPublish() {
  // The text, the switch and the tiles live in state here and are read only when a publish is
  // tapped, so a failed attempt leaves them in place for another try.
  const [content, setContent] = useState('');
  const [isAnonymous, setIsAnonymous] = useState(false);
  const tiles = usePhotoTiles();
  // the input every attempt rewrites
  const publishData = useRef<PomeloRingInput>({ schoolAreaId: 1 });
  const publish = usePublish({ message: '发布中···', success: '发布成功' });

  // Hands usePublish a callback that returns either null, which ends the attempt before anything
  // is uploaded or sent, or the job: the photos to upload, how to write the post and how to look
  // for it.
  const onPublish = () =>
    publish((user) => {
      const data = publishData.current;
      // Keys keep the order in which they are first assigned, and WallPublish.test.tsx checks that
      // order in the sent input.
      data.pomeloUserId = user.id;
      const picked = tiles.pickedFiles;
      // Only an exactly empty string counts as no text: two spaces without a photo pass this check
      // and are sent as typed.
      if (content === '' && picked.length === 0) {
        ToastUtil.show('写点内容吧');
        return null;
      }
      data.content = content;
      data.isAnonymous = isAnonymous;
      return {
        photos: picked,
        // Runs with the enclosures of this attempt and overwrites those an earlier attempt left in
        // the ref. The spread gives the mutation its own object, so a later attempt that rewrites
        // the ref cannot change variables already handed over.
        write: (enclosures) => {
          data.enclosures = enclosures;
          return pomeloRingAddOptions({ data: { ...data } });
        },
        // Uses the content captured at the tap, the same text that was sent, even if the field is
        // edited meanwhile.
        find: (sent, enclosures) => findOwnPost(sent, { content, enclosures }),
      };
    });

  return (
    <Screen
      appBar={
        <WhiteAppBar
          title="发布表白墙"
          height={44}
          actions={[<AppBarTextButton key="publish" text="发布" onPress={onPublish} className={styles.publish} />]}
        />
      }
      background={Config.white}
    >
      <div className={styles.scroll}>
        <div className={styles.contentRow}>
          <textarea
            aria-label="表白内容"
            placeholder="把心情分享上表白墙吧~"
            rows={5}
            value={content}
            onChange={(e) => setContent(e.target.value)}
            className={styles.content}
          />
        </div>
        <div className={styles.anonymousRow}>
          <span className={styles.anonymousLabel}>匿名发布</span>
          <Switch value={isAnonymous} onChange={setIsAnonymous} label="匿名发布" />
        </div>
        <PhotoTiles tiles={tiles} limit={MAX_PHOTOS} perRow={3} rowInset={40} />
        <PublishNoticeRow />
      </div>
    </Screen>
  );
}

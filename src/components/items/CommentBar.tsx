import { memo } from 'react';
import { Config } from '../../utils/config';
import { CommitInput } from './wall';
import styles from './CommentBar.module.css';

export interface CommentBarProps {
  /** 'page': under a post's page, on white; 'viewer': at the foot of a photo viewer, over the photos */
  look: 'page' | 'viewer';
  /** the student likes the post */
  starred: boolean;
  /** the field: opens the comment sheet */
  onComment: () => void;
  /** the like button */
  onStar: () => void;
}

/** A post's comment and like bar at the foot of its screen, above the safe area. */
export const CommentBar = memo(function CommentBar({ look, starred, onComment, onStar }: CommentBarProps) {
  const viewer = look === 'viewer';
  return (
    <div className={viewer ? styles.viewer : styles.page}>
      <div className={styles.row}>
        <CommitInput
          hintColor={viewer ? Config.viewerHintColor : Config.subtitleColor}
          fieldColor={viewer ? Config.viewerFieldColor : Config.appBgColor}
          iconColor={starred ? Config.subMainColor : viewer ? Config.viewerIconColor : Config.subtitleColor}
          starred={starred}
          onTap={onComment}
          onStar={onStar}
        />
      </div>
    </div>
  );
});

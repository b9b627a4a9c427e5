import { useState } from 'react';
import { Icon } from '../../components/icons/Icon';
import { Config } from '../../utils/config';
import { useRoute, type CommentValue } from '../../utils/navigator';
import { ToastUtil } from '../../utils/toast';
import { LimitedField } from '../../components/input/LimitedField';
import styles from './Comment.module.css';

export const COMMENT_MAX = 50;

export interface CommentProps {
  /** a comment that failed to send: the sheet opens holding it */
  initial?: CommentValue;
}

/**
 * The comment input over the dimmed opener: the anonymous toggle, a two-line
 * field of at most 50 characters and "发布". It sends nothing: it closes with
 * {isAnonymous, content}, the text exactly as typed; the dimmed area and the
 * back key close it without a value.
 */
export default function Comment({ initial }: CommentProps) {
  const route = useRoute();
  const [anonymous, setAnonymous] = useState(initial?.isAnonymous === true);
  const [content, setContent] = useState(initial?.content ?? '');

  const submit = () => {
    if (content.trim() === '') {
      ToastUtil.show('写点什么吧！');
      return;
    }
    route.pop({ isAnonymous: anonymous, content } satisfies CommentValue);
  };

  return (
    <div className={styles.sheet}>
      <div data-testid="comment-dim" aria-hidden onClick={() => route.pop()} className={styles.dim} />
      <div role="dialog" aria-label="评论" className={styles.panel}>
        <div className={styles.row}>
          <button
            type="button"
            aria-label="匿名评论"
            aria-pressed={anonymous}
            className={`qc-btn-reset ${styles.toggle}`}
            onClick={() => setAnonymous((on) => !on)}
          >
            <Icon
              glyph={anonymous ? 'checkCircle' : 'checkCircleOutline'}
              size={18}
              color={anonymous ? Config.subMainColor : Config.subtitleColor}
            />
          </button>
          <span aria-hidden className={styles.toggleLabel}>
            {'  匿名评论'}
          </span>
        </div>
        <div className={styles.fieldRow}>
          <div className={styles.field}>
            <LimitedField
              value={content}
              onChange={setContent}
              hint="写点评论吧~"
              label="评论内容"
              maxLength={COMMENT_MAX}
              maxLines={2}
              color={Config.mainColor}
              caretColor={Config.mainColor}
              onSubmit={submit}
              // eslint-disable-next-line jsx-a11y/no-autofocus -- the sheet is opened to write: the keyboard comes with it
              autoFocus
              padding="0 10px 5px"
            />
          </div>
          <button type="button" className={`qc-btn-reset qc-press ${styles.send}`} onClick={submit}>
            发布
          </button>
        </div>
      </div>
    </div>
  );
}

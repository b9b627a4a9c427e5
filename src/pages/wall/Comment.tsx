import { useState } from 'react';
import { Icon } from '../../components/icons/Icon';
import { Config } from '../../utils/config';
import { useRoute, type CommentValue } from '../../utils/navigator';
import { ToastUtil } from '../../utils/toast';
import { LimitedField } from '../../components/input/LimitedField';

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
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: 'transparent' }}>
      <div
        data-testid="comment-dim"
        aria-hidden
        onClick={() => route.pop()}
        style={{ flex: 1, minHeight: 0, background: Config.dimColor }}
      />
      <div
        role="dialog"
        aria-label="评论"
        style={{
          flex: 'none',
          background: Config.appBgColor,
          borderTopLeftRadius: 6,
          borderTopRightRadius: 6,
          padding: 15,
          paddingBottom: 'calc(15px + var(--safe-bottom))',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <button
            type="button"
            aria-label="匿名评论"
            aria-pressed={anonymous}
            className="qc-btn-reset"
            onClick={() => setAnonymous((on) => !on)}
            style={{ display: 'flex', flex: 'none' }}
          >
            <Icon
              glyph={anonymous ? 'checkCircle' : 'checkCircleOutline'}
              size={18}
              color={anonymous ? Config.subMainColor : Config.subtitleColor}
            />
          </button>
          <span aria-hidden style={{ fontSize: 14, color: Config.subtitleColor, whiteSpace: 'pre' }}>
            {'  匿名评论'}
          </span>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', marginTop: 10 }}>
          <div
            style={{
              flex: 1,
              minWidth: 0,
              marginRight: 10,
              background: Config.white,
              border: `0.5px solid ${Config.dividerColor}`,
              borderRadius: 4,
            }}
          >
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
          <button
            type="button"
            className="qc-btn-reset qc-press"
            onClick={submit}
            style={{ flex: 'none', fontSize: 16, color: Config.subMainColor, padding: '8px 0' }}
          >
            发布
          </button>
        </div>
      </div>
    </div>
  );
}

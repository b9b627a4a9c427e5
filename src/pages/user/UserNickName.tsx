// Nickname editor: closes with the typed nickname, exactly as typed; the
// account settings screen saves it.
import { useRef, useState } from 'react';
import { WhiteAppBar } from '../../components/appbar/WhiteAppBar';
import { BorderBgButton } from '../../components/button/BorderBgButton';
import { Screen } from '../../components/frame/Screen';
import { FieldRow } from '../../components/input/FieldRow';
import { useRoute } from '../../utils/navigator';
import { ToastUtil } from '../../utils/toast';
import { limitText, useSelectionReplaced } from '../../components/input/LimitedField';
import styles from './UserNickName.module.css';

export interface UserNickNameProps {
  name?: string;
}

/**
 * The placeholder spells out the same number in its own text, so the two have to change together.
 */
export const NICKNAME_MAX = 10;

export default function UserNickName({ name }: UserNickNameProps) {
  const route = useRoute();
  // `name` is read on the first render only; a later change of the prop doesn't overwrite what was
  // typed.
  const [value, setValue] = useState(() => name ?? '');
  // while an input method composes, the limit waits for the composed text
  const composing = useRef(false);
  // The name as it stood when composition began. `value` can't serve for this, since it takes the
  // uncut interim text meanwhile.
  const beforeComposing = useRef('');
  const field = useRef<HTMLInputElement>(null);
  const selectionReplaced = useSelectionReplaced(field);

  // Only length counts and nothing is trimmed: two blanks close the editor as a name, while ''
  // shows the toast and leaves it open.
  const use = () => {
    if (value.length > 0) route.pop(value);
    else ToastUtil.show('昵称不能为空');
  };

  return (
    <Screen appBar={<WhiteAppBar title="设置昵称" height={44} />}>
      <FieldRow className={styles.row}>
        <input
          ref={field}
          aria-label="昵称"
          value={value}
          placeholder="设置昵称，不能超过10个字"
          enterKeyHint="done"
          onCompositionStart={() => {
            // A ref rather than state, so a change event that comes before the next render already
            // sees it.
            composing.current = true;
            beforeComposing.current = value;
          }}
          onCompositionEnd={(e) => {
            // Cleared before the cut, so a change event arriving after this one is limited again.
            composing.current = false;
            setValue(limitText(e.currentTarget.value, beforeComposing.current, NICKNAME_MAX, selectionReplaced()));
          }}
          onChange={(e) => {
            const raw = e.target.value;
            // With nine characters held, a composing "shi" passes as 12; outside composition the
            // same text goes through the limit.
            setValue(composing.current ? raw : limitText(raw, value, NICKNAME_MAX, selectionReplaced()));
          }}
          className={styles.field}
        />
      </FieldRow>
      <div className={styles.action}>
        <BorderBgButton text="使用" fontSize={18} height={48} minSize={48} radius={24} onPressed={use} />
      </div>
    </Screen>
  );
}

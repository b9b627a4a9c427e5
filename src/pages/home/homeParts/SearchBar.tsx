// The white app bar of both searches: close, the search field, "搜索".
import { forwardRef, memo, useCallback, useEffect, useRef } from 'react';
import { Icon } from '../../../components/icons/Icon';
import { Config } from '../../../utils/config';
import { useRoute } from '../../../utils/navigator';
import { ToastUtil } from '../../../utils/toast';
import { TextAction } from './TextAction';
import './search.css';
import styles from './SearchBar.module.css';

const FOCUS_DELAY_MS = 400;

export interface SearchBarProps {
  onSearch: () => void;
  /** the field takes the focus this long after the user was read */
  focusAfterReady: boolean;
}

/** The field is uncontrolled: results read its text when they are drawn. */
export const SearchBar = memo(
  forwardRef<HTMLInputElement, SearchBarProps>(function SearchBar({ onSearch, focusAfterReady }, ref) {
    const route = useRoute();
    const input = useRef<HTMLInputElement | null>(null);

    useEffect(() => {
      if (!focusAfterReady) return;
      const timer = setTimeout(() => input.current?.focus(), FOCUS_DELAY_MS);
      return () => clearTimeout(timer);
    }, [focusAfterReady]);

    return (
      <header className={styles.header}>
        <div className={styles.row}>
          <button type="button" aria-label="关闭" className={`qc-btn-reset qc-press ${styles.close}`} onClick={() => route.pop()}>
            <Icon glyph="close" size={24} color={Config.titleColor} />
          </button>
          <form
            role="search"
            action=""
            className={styles.form}
            onSubmit={(e) => {
              e.preventDefault();
              onSearch();
            }}
          >
            <input
              ref={(el) => {
                input.current = el;
                if (typeof ref === 'function') ref(el);
                else if (ref) ref.current = el;
              }}
              type="search"
              enterKeyHint="search"
              placeholder="请输入搜索内容"
              aria-label="搜索内容"
              autoComplete="off"
              className={`home-search-field ${styles.field}`}
            />
          </form>
          <TextAction label="搜索" fontSize={14} color={Config.titleColor} onTap={onSearch} />
        </div>
      </header>
    );
  }),
);

/**
 * The field for a `SearchBar` and what "搜索" does with it: an empty field only
 * says so; otherwise the keyboard goes and `search` runs with the text.
 */
export function useSearchField(search: (text: string) => unknown) {
  const field = useRef<HTMLInputElement>(null);
  const onSearch = useCallback(() => {
    const text = field.current?.value ?? '';
    if (text === '') {
      ToastUtil.show('请输入搜索内容');
      return;
    }
    field.current?.blur();
    void search(text);
  }, [search]);
  return { field, onSearch };
}

/*
 * Loads one article by its kind and shows it under a title bar, with the server's HTML cleaned
 * before it is put into the page. The argument type picks a title and a key, the key gives the
 * number sent in the query, and the answer supplies the body and the picture path. The title stays
 * empty until there is an answer or a failure, and a failure shows the empty view in place of the
 * article.
 */
import { useMemo } from 'react';
import createDOMPurify from 'dompurify';
import { GradientAppBar } from '../../components/appbar/GradientAppBar';
import { EmptyContainer } from '../../components/container/ListScaffold';
import { LoadingContainer } from '../../components/container/LoadingContainer';
import { useScreenData } from '../../components/slivers/useScreenData';
import { querys } from '../../graphql/request';
import type { ArticleAboutQuery } from '../../graphql/generated';
import type { Received } from '../../graphql/records';
import { aricleType, articleAboutOptions } from '../../graphql/query_options';
import { ClientInfo } from '../../utils/clientInfo';
import { Config } from '../../utils/config';
import { ArgumentType, useRoute } from '../../utils/navigator';
import { imageUrl } from '../../utils/qiniu';
import styles from '../../styles/article.module.css';

export { ArgumentType };

export interface ArgumentProps {
  argumentType?: ArgumentType;
}

type ArticleKey = keyof typeof aricleType;
type Article = Received<NonNullable<ArticleAboutQuery['article']>>;

/**
 * The Record type makes the compiler demand an entry for every ArgumentType. The key is looked up
 * in aricleType for the number sent: About goes through 'about' to 1.
 */
const kinds: Record<ArgumentType, { title: string; key: ArticleKey }> = {
  [ArgumentType.About]: { title: '关于我们', key: 'about' },
  [ArgumentType.Login]: { title: '用户使用协议', key: 'userAgreement' },
  [ArgumentType.Auth]: { title: '身份授权协议', key: 'auth' },
  [ArgumentType.Fish]: { title: '免责申明（校园二手）', key: 'fish' },
  [ArgumentType.Work]: { title: '免责申明（勤工助学）', key: 'work' },
  [ArgumentType.Coupon]: { title: '免责申明（优惠券）', key: 'coupon' },
};

// The article is server text: scripts, event handlers, javascript: links and
// style sheets (which would restyle the whole app) are taken out.
let purifier: ReturnType<typeof createDOMPurify> | null = null;

/**
 * The purifier is made on the first call and shared afterwards. The hook is added in that same
 * branch, because adding it on each call would pile up copies on the one instance.
 */
export function sanitizeArticle(html: string): string {
  if (!purifier) {
    purifier = createDOMPurify(window);
    purifier.addHook('afterSanitizeAttributes', (node) => {
      if (node.tagName === 'IMG') node.setAttribute('loading', 'lazy');
    });
  }
  // These tags are forbidden on top of what DOMPurify removes by default, so a form holding only
  // an input comes out as an empty string.
  return purifier.sanitize(html, { FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select'] });
}

/**
 * Runs in the capture phase on the article's wrapper, so a tap on a link inside the text neither
 * navigates nor reaches handlers further down.
 */
const ignoreTap = (e: { preventDefault(): void; stopPropagation(): void }) => {
  e.preventDefault();
  e.stopPropagation();
};

/** One fixed server text (about, agreements, disclaimers) with its header picture. */
export default function Argument({ argumentType }: ArgumentProps) {
  const route = useRoute();
  // Without an argument type the title is empty and articleType is sent as undefined.
  const kind = argumentType == null ? undefined : kinds[argumentType];
  // a failed load ends the loading view too, rather than spinning until back
  const {
    data,
    loading: isLoading,
    failed,
  } = useScreenData<Article>(
    async () => {
      const answer = await querys(articleAboutOptions({ articleType: kind ? aricleType[kind.key] : undefined }));
      if (answer == null) return null;
      const found = answer.article;
      // An answer without an article becomes an empty object, not null, so the title still appears
      // over an empty body.
      const article: Received<NonNullable<ArticleAboutQuery['article']>> = found != null && typeof found === 'object' ? found : {};
      return article;
    },
    { deps: [argumentType] },
  );
  const article = data ?? {};
  // the title comes with the answer
  const title = data !== null || failed ? (kind?.title ?? '') : '';

  // Anything but a string counts as empty, so a missing field never reaches the cleaner or the
  // picture address.
  const content = typeof article.content === 'string' ? article.content : '';
  // Cleaning runs again only when the content changes, not on each redraw.
  const html = useMemo(() => (content ? sanitizeArticle(content) : ''), [content]);
  const path = typeof article.path === 'string' ? article.path : '';
  // Rounded because the width becomes part of the picture's address: a screen 375 wide asks for
  // 345.
  const pictureWidth = Math.round(ClientInfo.getScreenW(route) - 30);

  return (
    <div className={styles.page}>
      <GradientAppBar gradientColors={Config.mainColors} title={title} height={44} />
      <LoadingContainer isLoading={isLoading}>
        {failed ? (
          <EmptyContainer />
        ) : (
          <div className={styles.scroll} onClickCapture={ignoreTap}>
            {path !== '' && <img className={styles.picture} src={imageUrl(path, { width: pictureWidth })} alt="" />}
            <div className={styles.html} data-testid="article-html" dangerouslySetInnerHTML={{ __html: html }} />
          </div>
        )}
      </LoadingContainer>
    </div>
  );
}

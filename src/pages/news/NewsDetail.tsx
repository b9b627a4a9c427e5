/*
 * Draws one article: `useScreenData` loads the row, `headlineFromServer` turns it into printable
 * fields, and the sanitized body goes into the page as HTML. `data` carries the outcome: null
 * draws the empty view, while an empty record draws the article layout with blanks. The body is
 * raw markup without React elements of its own, so one handler on its container serves the taps in
 * it.
 */
import { useMemo, type MouseEvent } from 'react';
import { GradientAppBar } from '../../components/appbar/GradientAppBar';
import { EmptyContainer } from '../../components/container/ListScaffold';
import { LoadingContainer } from '../../components/container/LoadingContainer';
import { Screen } from '../../components/frame/Screen';
import { Icon } from '../../components/icons/Icon';
import { pageOf } from '../../components/slivers/pageOf';
import { useScreenData } from '../../components/slivers/useScreenData';
import { querysWithMessage } from '../../graphql/request';
import type { Headline, Received } from '../../graphql/records';
import { headLinesVisitsOptions } from '../../graphql/mutation_options';
import { headlinesPageOptions } from '../../graphql/query_options';
import { Config } from '../../utils/config';
import { isRecord } from '../../utils/format';
import { runMutation } from '../../utils/mutation';
import { NavigatorUtils, useRoute } from '../../utils/navigator';
import { headlineFromServer } from './headline';
import { sanitizeNews } from './newsHtml';
import styles from './news.module.css';

export interface NewsDetailProps {
  id?: number;
}

/**
 * One headline article. The visit is counted first and the article read after
 * it, so the count shown includes this visit. The count is a side matter: a
 * refused or failed visit still reads the article. A failed read shows the
 * empty view with the gateway's message.
 */
export default function NewsDetail({ id }: NewsDetailProps) {
  const route = useRoute();
  const { data, loading } = useScreenData<Received<Headline>>(async () => {
    // The result is not looked at, so a refusal does not stop the read. The `await` is what keeps
    // the read behind the visit.
    await runMutation(headLinesVisitsOptions({ id }));
    // One article is read through the paged query, narrowed by id: id 3 asks for page 1 of size 1
    // with `id: 3`. A missing id becomes null, so the key keeps a value that JSON can carry.
    const answer = await querysWithMessage(headlinesPageOptions({ pageInput: { page: 1, pageSize: 1, id: id ?? null } }));
    if (!answer) return null;
    const item = pageOf(answer, 'headlinesPage')?.items[0];
    // No matching row gives `{}` rather than null, since null would be taken for a failed read.
    return isRecord(item) ? item : {};
  });
  // Runs before the null check below, because the app bar needs a title and the hook after it must
  // run on every render; `{}` gives blank fields.
  const article = headlineFromServer(data ?? {});
  const content = article.content;
  // The result is inserted unescaped, so the body must pass through `sanitizeNews` first. The memo
  // spares sanitizing again while the content is unchanged.
  const html = useMemo(() => (content ? sanitizeNews(content) : ''), [content]);

  // a picture opens the viewer; a link leads nowhere: the app stays where it is
  const onBodyTap = (e: MouseEvent<HTMLDivElement>) => {
    const target = e.target as Element;
    // an image map's areas are links too
    if (target.closest('a, area')) e.preventDefault();
    // There is no return after a link, so a picture inside one still opens the viewer while the
    // link's own navigation is stopped.
    const img = target.closest('img');
    // `closest` also climbs past the container, so a match outside the body is turned away.
    if (!img || !e.currentTarget.contains(img)) return;
    const source = img.getAttribute('src');
    if (!source) return;
    // `img.src` is the absolute form, so `/img/news/3.jpg` arrives with the page's origin; the
    // attribute as written is the fallback.
    NavigatorUtils.viewPhoto({ context: route, photos: [img.src || source], initialPage: 0 });
  };

  return (
    <Screen appBar={<GradientAppBar gradientColors={Config.mainColors} title={article.title} height={44} />} background={Config.white}>
      <LoadingContainer isLoading={loading}>
        {data === null ? (
          <EmptyContainer />
        ) : (
          <div className={styles.scroll}>
            <div data-testid="news-title" className={styles.title}>
              {article.title}
            </div>
            <div data-testid="news-author" className={`${styles.meta} ${styles.author}`}>{`作者：${article.author}`}</div>
            <div className={styles.facts}>
              <span data-testid="news-time" className={styles.meta}>
                {article.time}
              </span>
              <span className={styles.views}>
                <Icon glyph="views" size={16} color={Config.subtitleColor} />
                <span data-testid="news-views" className={`${styles.meta} ${styles.viewCount}`}>{` ${article.views}`}</span>
              </span>
            </div>
            <div className={styles.rule} />
            <div
              role="presentation"
              className={styles.html}
              data-testid="news-html"
              onClick={onBodyTap}
              dangerouslySetInnerHTML={{ __html: html }}
            />
          </div>
        )}
      </LoadingContainer>
    </Screen>
  );
}

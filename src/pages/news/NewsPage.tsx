import { Screen } from '../../components/frame/Screen';
import { NewsItem } from '../../components/items/news';
import { PagedList } from '../../components/slivers/PagedList';
import { usePagedQuery } from '../../components/slivers/usePagedQuery';
import { hasText, text } from '../../components/style';
import type { Json } from '../../graphql/request';
import { headlinesPageOptions } from '../../graphql/query_options';
import { Config } from '../../utils/config';
import { numberOf, received, toNumber } from '../../utils/format';
import { NavigatorUtils, useRoute } from '../../utils/navigator';
import { imageUrl } from '../../utils/qiniu';
import { formatDateTime } from '../../utils/time';

/** "柚子头条": the campus headlines, paged; a tap counts one view on the row and opens the article. */
export default function NewsPage() {
  const route = useRoute();
  const list = usePagedQuery<Json>({
    // the user is read first but not sent: headlines are the same for everyone
    query: (_user, pageInput) => headlinesPageOptions({ pageInput }),
    field: 'headlinesPage',
  });
  const { setItems } = list;

  const open = (row: Json, index: number) => {
    const id = numberOf(row.id);
    // a row without its id leads to no article
    if (id == null) return;
    setItems((rows) => rows.map((r, i) => (i === index ? { ...r, viewCount: toNumber(r.viewCount) + 1 } : r)));
    NavigatorUtils.goNewsDetail(route, { id });
  };

  return (
    <Screen title="柚子头条">
      <PagedList
        list={list}
        renderItem={(row, i) => (
          <div style={{ borderBottom: i === list.items.length - 1 ? undefined : `0.5px solid ${Config.dividerColor}` }}>
            <NewsItem
              title={text(row.title)}
              imageUrl={hasText(row.cover) ? imageUrl(row.cover, { width: 150 }) : null}
              subtitle={formatDateTime(row.created_on)}
              view={received(row.viewCount)}
              onTap={() => open(row, i)}
            />
          </div>
        )}
      />
    </Screen>
  );
}

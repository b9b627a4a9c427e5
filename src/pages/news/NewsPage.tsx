import { Screen } from '../../components/frame/Screen';
import { NewsItem } from '../../components/items/news';
import { PagedList } from '../../components/slivers/PagedList';
import { usePagedQuery } from '../../components/slivers/usePagedQuery';
import { headlinesPageOptions } from '../../graphql/query_options';
import styles from './news.module.css';
import { NavigatorUtils, useRoute } from '../../utils/navigator';
import { imageUrl } from '../../utils/qiniu';
import { headlineFromServer, viewedOnce } from './headline';

/** "柚子头条": the campus headlines, paged; a tap counts one view on the row and opens the article. */
export default function NewsPage() {
  const route = useRoute();
  const list = usePagedQuery({
    // the user is read first but not sent: headlines are the same for everyone
    query: (_user, pageInput) => headlinesPageOptions({ pageInput }),
    field: 'headlinesPage',
  });
  const { setItems } = list;

  const open = (id: number | null, index: number) => {
    // a row without its id leads to no article
    if (id == null) return;
    setItems((rows) => rows.map((r, i) => (i === index ? viewedOnce(r) : r)));
    NavigatorUtils.goNewsDetail(route, { id });
  };

  return (
    <Screen title="柚子头条">
      <PagedList
        list={list}
        renderItem={(row, i) => {
          const shown = headlineFromServer(row);
          return (
            <div className={i === list.items.length - 1 ? undefined : styles.divided}>
              <NewsItem
                title={shown.title}
                imageUrl={shown.cover === null ? null : imageUrl(shown.cover, { width: 150 })}
                subtitle={shown.time}
                view={shown.views}
                onTap={() => open(shown.id, i)}
              />
            </div>
          );
        }}
      />
    </Screen>
  );
}

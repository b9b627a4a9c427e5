/*
 * Searches goods by name and lists the shops found, each with its matching goods and the typed
 * characters coloured. A submit runs from the search field to `getData`, which puts the text in a
 * ref and calls `reload`; the loader reads that ref, sends the query under the loading mask and
 * returns the shops. The result has three states: null draws a blank body, an empty list the
 * "nothing" line, and a filled list the cards. Colouring uses the field's current text, not the
 * text that was searched.
 */
import { memo, useCallback, useRef } from 'react';
import { Screen } from '../../components/frame/Screen';
import { Icon } from '../../components/icons/Icon';
import { NetImage } from '../../components/image/NetImage';
import { PlaceImage } from '../../components/image/PlaceImage';
import { PriceTag } from '../../components/rating/PriceTag';
import { pageOf, rowsOf } from '../../components/slivers/pageOf';
import { useScreenData } from '../../components/slivers/useScreenData';
import { querys } from '../../graphql/request';
import type { SearchGoods, SearchShop } from '../../graphql/records';
import { storeGoodsListSearchOptions } from '../../graphql/query_options';
import { withMask } from '../../utils/mutation';
import { Config } from '../../utils/config';
import { NavigatorUtils, useRoute, type NavContext } from '../../utils/navigator';
import { imageUrl } from '../../utils/qiniu';
import { highlightPieces } from './homeParts/highlight';
import { rowKeys, received } from '../../utils/format';
import { SearchBar, useSearchField } from './homeParts/SearchBar';
import styles from './SearchPage.module.css';
import goodsStyles from '../../styles/goods.module.css';
import { pressOnKeys } from '../../components/button/pressOnKeys';

/**
 * Narrows an untyped image key to a string. Null, a missing key and an empty string all fail, and
 * the caller then draws the placeholder.
 */
const hasKey = (key: unknown): key is string => typeof key === 'string' && key !== '';

/**
 * Single characters of the keyword can light up, not just the whole word: for 可乐, the name 可口可乐
 * has 可 and 可乐 lit with 口 plain between them. The pieces hold no state, so the index is enough as
 * key.
 */
function HighlightedName({ name, keyword }: { name: string; keyword: string }) {
  return (
    <div data-testid="goods-name" className={`qc-ellipsis1 ${styles.goodsName}`}>
      {highlightPieces(name, keyword).map((piece, i) =>
        piece.lit ? (
          <span key={i} data-lit="" className={styles.lit}>
            {piece.text}
          </span>
        ) : (
          <span key={i}>{piece.text}</span>
        ),
      )}
    </div>
  );
}

function Product({ goods, keyword }: { goods: SearchGoods; keyword: string }) {
  // Only a real true counts; null or a missing flag is treated as false. With true, price 12 and
  // discount price 8 show ¥8 beside the original 12. With false, price 3 and discount price 2 show
  // just ¥3, and the discount price is ignored.
  const mul = goods.IsMulSpec === true;
  return (
    <div data-testid="search-goods" className={styles.goods}>
      {hasKey(goods.cover) ? (
        <NetImage src={imageUrl(goods.cover, { width: 120 })} width={60} height={60} radius={4} background={Config.appBgColor} />
      ) : (
        <PlaceImage width={60} height={60} radius={4} />
      )}
      <div className={goodsStyles.text}>
        <HighlightedName name={received(goods.name, '')} keyword={keyword} />
        <div className={styles.sold}>{`已售${received(goods.salesCount)}`}</div>
        <PriceTag
          price={mul ? received(goods.discountPrice) : received(goods.price)}
          originalPrice={mul ? received(goods.price) : undefined}
          priceSize={16}
          originalSize={12}
          symbolSize={12}
        />
      </div>
    </div>
  );
}

/** One shop of the answer with its matching goods. */
const SearchItem = memo(function SearchItem({
  top,
  keyword,
  shop,
  context,
}: {
  top: number;
  /**
   * A changed keyword redraws the card despite `memo`, but only when the page itself renders
   * again.
   */
  keyword: string;
  shop: SearchShop;
  context: NavContext;
}) {
  const goods = rowsOf(shop.storeSearchGoodsList);
  // Keys are matched to goods by index, so both arrays must keep the same order.
  const keys = rowKeys(goods);
  const open = () => NavigatorUtils.goStoreScreen(context, { storeId: shop.id, tenantId: shop.tenantId, callback: () => {} });
  return (
    <div
      role="button"
      data-testid="search-shop"
      className={`qc-press ${styles.shop}`}
      onClick={(e) => {
        // Without this the click would bubble to the page body, whose handler takes the focus from
        // the search field.
        e.stopPropagation();
        open();
      }}
      onKeyDown={pressOnKeys(open)}
      style={{ marginTop: top }}
    >
      {hasKey(shop.logo) ? (
        <NetImage src={imageUrl(shop.logo, { width: 100 })} width={42} height={43} radius={4} background={Config.appBgColor} />
      ) : (
        <PlaceImage width={42} height={42} radius={4} />
      )}
      <div className={styles.shopText}>
        <div className={`qc-ellipsis1 ${styles.shopName}`}>{received(shop.storeName, '')}</div>
        <div className={styles.shopLine}>
          <Icon glyph="star" size={16} color={Config.subMainColor} />
          <span className={styles.score}>{` ${received(shop.storeScore)}`}</span>
          <span className={styles.shopFacts}>{`  已售${received(shop.orderNum)}  ¥${received(shop.startDeliver)}起送`}</span>
        </div>
        {goods.map((g, i) => (
          <Product key={keys[i]} goods={g} keyword={keyword} />
        ))}
      </div>
    </div>
  );
});

/** Goods of every shop by name; each shop's matching goods under it. */
export default function SearchPage() {
  const route = useRoute();
  // the text of the search running; null until the first one
  const term = useRef<string | null>(null);
  // the opening load only reads the user; every search is a reload.
  // An unreadable store searches as nobody.
  const {
    data: shops,
    loading,
    reload,
  } = useScreenData(
    async (user) => {
      // Read once at the start, so a later search that changes the ref can't alter the text of
      // this request.
      const name = term.current;
      // The opening load ends here, before the mask is shown or anything is sent.
      if (name === null) return null;
      return withMask(
        async () => {
          // The text goes out as typed, leading spaces included. Id 0 stands in when no user is
          // stored.
          const data = await querys(storeGoodsListSearchOptions({ pomeloUserId: user?.id ?? 0, name }));
          // a missing list is an empty result, a failed query none
          return data ? (pageOf(data, 'storeGoodsListSearch')?.items ?? []) : null;
        },
        { message: '搜索中' },
      );
    },
    { hold: false },
  );

  const getData = useCallback(
    (name: string) => {
      // Must come before `reload`, because the loader takes the text from this ref. State would
      // only be seen after another render.
      term.current = name;
      return reload();
    },
    [reload],
  );

  // The one `field` ref serves the search bar, the keyword for colouring and the blur on a tap
  // beside the cards.
  const { field, onSearch } = useSearchField(getData);

  // read at drawing time: editing the field re-colours cards drawn afterwards
  // eslint-disable-next-line react-hooks/refs
  const keyword = field.current?.value ?? '';

  // The first card sits flush at the top and the later ones get a margin of 10. Cards are keyed by
  // position, so a new answer reuses the cards already drawn and gives them new props.
  return (
    <Screen appBar={<SearchBar ref={field} onSearch={onSearch} focusAfterReady={!loading} />}>
      <div role="presentation" data-testid="search-body" className={styles.body} onClick={() => field.current?.blur()}>
        {shops !== null && shops.length === 0 ? (
          <div className={styles.nothing}>什么都没有~</div>
        ) : (
          // the keyword read above at drawing time
          // eslint-disable-next-line react-hooks/refs
          (shops ?? []).map((shop, i) => <SearchItem key={i} top={i === 0 ? 0 : 10} keyword={keyword} shop={shop} context={route} />)
        )}
      </div>
    </Screen>
  );
}

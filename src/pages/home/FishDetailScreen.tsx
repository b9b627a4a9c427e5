import { useState } from 'react';
import { usePressed } from '../../components/button/usePressed';
import { LoadingContainer } from '../../components/container/LoadingContainer';
import { Screen } from '../../components/frame/Screen';
import { Icon } from '../../components/icons/Icon';
import { ImageContainer } from '../../components/image/ImageContainer';
import { NetImage } from '../../components/image/NetImage';
import { PlaceImage } from '../../components/image/PlaceImage';
import { pageOf } from '../../components/slivers/pageOf';
import { useLater } from '../../components/slivers/useLater';
import { useScreenData } from '../../components/slivers/useScreenData';
import { text } from '../../components/style';
import { querys } from '../../graphql/request';
import type { MarketHandOver, MarketItem, Received } from '../../graphql/records';
import { campusSecoundDelOptions } from '../../graphql/mutation_options';
import { campusSecoundPageOptions } from '../../graphql/query_options';
import { dial } from '../../plugins/dialer';
import { ClientInfo } from '../../utils/clientInfo';
import { Config } from '../../utils/config';
import { runWrite, useSingleFlight } from '../../utils/mutation';
import { ArgumentType, NavigatorUtils, useRoute } from '../../utils/navigator';
import { imageUrl } from '../../utils/qiniu';
import { RegUtils } from '../../utils/regUtils';
import { relativeTime } from '../../utils/time';
import { ToastUtil } from '../../utils/toast';
import { AlertDialog } from '../../components/dialog/AlertDialog';
import { received } from '../../utils/format';
import styles from './FishDetailScreen.module.css';

export interface FishDetailScreenProps {
  id?: number | null;
  /** what the list row gives: "nickName", "headImg", "enclosures" (image keys) and "phone" (the contact number) */
  info?: MarketHandOver;
  /**
   * Runs as soon as the trade is marked complete. The screen then closes with
   * true, but the user may leave before that; the list learns of it either way.
   */
  onTraded?: () => void;
}

/** How long "设置成功" shows before the screen closes by itself. */
const CLOSE_AFTER_TRADE_MS = 500;

function keysOf(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((k) => k != null).map(String) : [];
}

/** The item as its list reads it: a list of one, empty when it is gone, undefined without an answer. */
async function readItem(id: number | null | undefined, userId: number): Promise<MarketItem[] | undefined> {
  const data = await querys(campusSecoundPageOptions({ pageInput: { page: 1, pageSize: 20, id }, pomeloUserId: userId }));
  return data ? (pageOf(data, 'campusSecoundPage')?.items ?? []) : undefined;
}

/** One market item: seller, title, description and photos; contact the seller, or complete one's own trade. */
export default function FishDetailScreen({ id, info = {}, onTraded }: FishDetailScreenProps) {
  const route = useRoute();
  const {
    user,
    data: post,
    loading,
    shown,
  } = useScreenData(async (stored) => {
    if (!stored) return null;
    const items = await readItem(id, stored.id);
    if (!items || items.length === 0) return null;
    return items[0] ?? {};
  });
  const record: Received<MarketItem> = post ?? {};
  // "own" only once the item has loaded: until then anyone may contact the seller
  const own = post != null && user != null && record.pomeloUserId === user.id;

  const [confirming, setConfirming] = useState(false);
  const { run } = useSingleFlight();
  const later = useLater();

  const photos = keysOf(info.enclosures);
  const headImg = received(info.headImg, '');

  const completeTrade = () =>
    run(async () => {
      const result = await runWrite(campusSecoundDelOptions({ id: record.id }));
      // after a lost answer the item may be gone already: a retry would only hear "商品不存在"
      const gone = result === 'ok' || (result === 'unknown' && user != null && (await readItem(id, user.id))?.length === 0);
      if (!gone) return;
      // the item is gone on the server: tell the list even if this screen has already been left
      onTraded?.();
      if (!shown()) return;
      ToastUtil.show('设置成功');
      setConfirming(false);
      later(() => {
        if (shown()) route.pop(true);
      }, CLOSE_AFTER_TRADE_MS);
    });

  const contactSeller = () => {
    const phone = received(info.phone, '');
    // only a mobile number goes to the dialler; anything else would dial nonsense
    if (!RegUtils.isMobileExact(phone)) {
      ToastUtil.show('联系方式无效');
      return;
    }
    void dial(phone);
  };

  const onButton = () =>
    void NavigatorUtils.checkeUserLogin(route, () => {
      if (own) setConfirming(true);
      else contactSeller();
    });

  const press = usePressed();
  const bar = (
    <div data-testid="fish-detail-bar" className={styles.bar}>
      <div className={styles.offline} style={{ width: ClientInfo.getScreenW() / 2 }}>
        仅支持线下交易
      </div>
      <button
        type="button"
        className={`qc-btn-reset qc-press ${styles.action}`}
        {...press.props}
        onClick={onButton}
        style={{ opacity: press.pressed ? 0.8 : 1 }}
      >
        {own ? (
          '设置交易完成'
        ) : (
          <>
            <Icon glyph="dial" size={22} color={Config.white} />
            <span className={styles.actionText}>联系卖家</span>
          </>
        )}
      </button>
    </div>
  );

  return (
    <Screen title="详情" background={Config.white}>
      <LoadingContainer isLoading={loading}>
        <div data-testid="fish-detail" className={styles.scroll}>
          <div className={styles.seller}>
            <div className={styles.avatar}>
              {headImg === '' ? (
                <PlaceImage width={32} height={32} />
              ) : (
                <NetImage src={imageUrl(headImg, { width: 128 })} width={32} height={32} background={Config.appBgColor} />
              )}
            </div>
            <span className={`qc-ellipsis1 ${styles.nickName}`}>{text(info.nickName)}</span>
            <span className={styles.time}>{relativeTime(record.created_on)}</span>
          </div>
          <div role="heading" aria-level={2} className={styles.title}>
            {text(record.title)}
          </div>
          <div className={styles.detailHeading}>
            <div className={styles.headingMark} />
            <div className={styles.headingText}>商品详情</div>
          </div>
          <div className={styles.description}>{text(record.description)}</div>
          {photos.map((key, i) => (
            <div key={`${i}-${key}`} data-testid="fish-photo" className={styles.photo}>
              <ImageContainer
                url={imageUrl(key, { width: 500 })}
                onTap={() => NavigatorUtils.viewPhoto({ context: route, photos: photos.map((k) => imageUrl(k)), initialPage: i })}
              />
            </div>
          ))}
          <button
            type="button"
            className={`qc-btn-reset qc-press ${styles.disclaimer}`}
            onClick={() => NavigatorUtils.goArgument(route, { argumentType: ArgumentType.Fish })}
          >
            免责申明
          </button>
        </div>
        {/* the bar waits with the content: whose item it is decides its button */}
        {bar}
      </LoadingContainer>
      <AlertDialog
        open={confirming}
        title="提示"
        content="确定交易完成吗？"
        onDismiss={() => setConfirming(false)}
        actions={[
          { text: '取消', color: Config.titleColor, onPressed: () => setConfirming(false) },
          { text: '确定', color: Config.subMainColor, onPressed: () => void completeTrade() },
        ]}
      />
    </Screen>
  );
}

// Offering an item on the campus market: title, description, a contact number
// and one to eight photos, the first the main picture. Closes with true after a
// publish; the item then waits for review.
import { useRef, useState, type CSSProperties, type MouseEvent } from 'react';
import { GradientAppBar } from '../../components/appbar/GradientAppBar';
import { usePressed } from '../../components/button/usePressed';
import { Screen } from '../../components/frame/Screen';
import { campusSecoundAddOptions, type CampusSecoundInput } from '../../graphql/mutation_options';
import { Config } from '../../utils/config';
import { runWrite, useCheckedWrite, useSingleFlight } from '../../utils/mutation';
import { useShown } from '../../utils/navigation/useShown';
import { useRoute } from '../../utils/navigator';
import { RegUtils } from '../../utils/regUtils';
import { StorageUtils } from '../../utils/storage';
import { ToastUtil } from '../../utils/toast';
import { findOwnMarketItem } from '../common/lostWrites';
import { PhotoTiles, usePhotoTiles } from '../common/PhotoTiles';
import { PublishNoticeRow } from '../common/PublishNoticeRow';
import { publishWithPhotos } from '../common/publishWithPhotos';
import '../../components/components.css';

const MAX_PHOTOS = 8;
const PHOTOS_PER_ROW = 4;
/** the screen width the four tiles of a row do not take */
const ROW_INSET = 50;

/** Our wording when a photo did not reach the storage: the item is not sent. */
export { UPLOAD_FAILED } from '../../utils/photos';

export interface FishForm {
  title: string;
  description: string;
  mobile: string;
}

export type FishFormErrors = Partial<Record<'title' | 'mobile', string>>;

/** Every failing field's message at once; nothing is trimmed, so a title of blanks passes. */
export function validateFishForm({ title, mobile }: FishForm): FishFormErrors {
  const errors: FishFormErrors = {};
  if (title === '') errors.title = '请填写标题';
  if (mobile === '') errors.mobile = '请填写联系方式';
  else if (!RegUtils.isMobileExact(mobile)) errors.mobile = '手机号格式不正确';
  return errors;
}

const fieldStyle: CSSProperties = {
  display: 'block',
  width: '100%',
  boxSizing: 'border-box',
  border: 0,
  outline: 'none',
  background: 'transparent',
  padding: '12px 0',
  fontSize: 16,
  lineHeight: '24px',
  fontFamily: 'inherit',
  color: Config.titleColor,
  caretColor: Config.subMainColor,
};

const line = `0.5px solid ${Config.dividerColor}`;

function ErrorLine({ text }: { text?: string }) {
  if (!text) return null;
  return (
    <div role="alert" style={{ color: Config.errorColor, fontSize: 12, lineHeight: '16px', paddingBottom: 8 }}>
      {text}
    </div>
  );
}

export default function FishPublish() {
  const route = useRoute();
  const shown = useShown();
  const [form, setForm] = useState<FishForm>({ title: '', description: '', mobile: '' });
  const [errors, setErrors] = useState<FishFormErrors>({});
  const tiles = usePhotoTiles();
  // the input every attempt rewrites; every item is offered on campus area 1
  const publishData = useRef<CampusSecoundInput>({ schoolAreaId: 1 });
  // one tap, one item: a tap while a publish runs is ignored
  const { run } = useSingleFlight();
  // an item whose answer was lost is looked for before it is sent again
  const write = useCheckedWrite();
  const publishPress = usePressed();

  const onPublish = () =>
    void run(async () => {
      const user = await StorageUtils.getUser().catch(() => null);
      if (!user) return;
      const data = publishData.current;
      data.pomeloUserId = user.id;
      const found = validateFishForm(form);
      setErrors(found);
      if (Object.keys(found).length > 0) return;
      data.title = form.title;
      data.description = form.description;
      data.mobile = form.mobile;
      const ok = await publishWithPhotos(
        tiles.pickedFiles,
        (enclosures) => {
          data.enclosures = enclosures;
          const sent = { userId: user.id, since: Date.now() };
          const item = { title: form.title, description: form.description, mobile: form.mobile, enclosures };
          return write.run(
            () => runWrite(campusSecoundAddOptions({ data: { ...data } })),
            () => findOwnMarketItem(sent, item),
          );
        },
        { message: '发布中', photosRequired: '请上传图片', settle: write.settle },
      );
      if (!ok) return;
      ToastUtil.show('发布成功,请等待审核');
      if (shown()) route.pop(true);
    });

  // a tap beside the fields puts the keyboard away
  const blurFields = (e: MouseEvent) => {
    const target = e.target as HTMLElement;
    if (target.closest('input, textarea')) return;
    const active = document.activeElement;
    if (active instanceof HTMLElement && active.matches('input, textarea')) active.blur();
  };

  // an iOS-style text button: no padding of its own, a 44 square at least, fading while pressed
  const publishButton = (
    <button
      key="publish"
      type="button"
      className="qc-btn-reset qc-press"
      {...publishPress.props}
      onClick={onPublish}
      style={{
        fontSize: 14,
        color: Config.subMainColor,
        padding: 0,
        minWidth: 44,
        height: 44,
        opacity: publishPress.pressed ? 0.4 : 1,
      }}
    >
      发布
    </button>
  );

  const appBar = (
    <GradientAppBar
      title={<span style={{ fontSize: 20, fontWeight: 400, color: Config.titleColor }}>发布校园二手</span>}
      backgroundColor={Config.white}
      brightness="light"
      iconTheme={{ color: Config.titleColor }}
      elevation={1}
      height={44}
      actions={[publishButton]}
    />
  );

  return (
    <Screen appBar={appBar}>
      <div role="presentation" data-testid="fish-publish" onClick={blurFields} style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <form
          onSubmit={(e) => e.preventDefault()}
          style={{ margin: 5, minHeight: 'calc(100% - 10px)', background: Config.lightColor }}
          noValidate
        >
          <div style={{ borderBottom: line }}>
            <input
              aria-label="商品标题"
              placeholder="填写商品标题哦~"
              value={form.title}
              onChange={(e) => setForm((f) => ({ ...f, title: e.target.value }))}
              autoComplete="off"
              style={fieldStyle}
            />
            <ErrorLine text={errors.title} />
          </div>
          <div style={{ borderBottom: line }}>
            <textarea
              aria-label="商品描述"
              placeholder="再详细的描述下要转手的宝贝吧~"
              rows={4}
              value={form.description}
              onChange={(e) => setForm((f) => ({ ...f, description: e.target.value }))}
              style={{ ...fieldStyle, resize: 'none' }}
            />
          </div>
          <div style={{ borderBottom: line, display: 'flex', alignItems: 'flex-start' }}>
            <span style={{ flex: 'none', paddingTop: 11.5, marginRight: 10, fontSize: 16, lineHeight: '24px', color: Config.titleColor }}>
              联系方式
            </span>
            <div style={{ flex: 1, minWidth: 0 }}>
              <input
                aria-label="联系方式"
                placeholder="请填写联系方式~"
                type="tel"
                inputMode="numeric"
                value={form.mobile}
                // digits only, however they were typed or pasted
                onChange={(e) => {
                  const mobile = e.target.value.replace(/\D/g, '');
                  setForm((f) => ({ ...f, mobile }));
                }}
                autoComplete="off"
                style={fieldStyle}
              />
              <ErrorLine text={errors.mobile} />
            </div>
          </div>
          <PhotoTiles tiles={tiles} limit={MAX_PHOTOS} perRow={PHOTOS_PER_ROW} rowInset={ROW_INSET} firstBadge=" 主图 " />
          <PublishNoticeRow />
        </form>
      </div>
    </Screen>
  );
}

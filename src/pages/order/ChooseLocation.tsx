// Campus-area picker: every area the server lists, as chips; a tap hands the
// area record back to the address form.
import { WhiteAppBar } from '../../components/appbar/WhiteAppBar';
import { Screen } from '../../components/frame/Screen';
import { useScreenData } from '../../components/slivers/useScreenData';
import { querys } from '../../graphql/request';
import type { SchoolArea } from '../../graphql/records';
import { rowsOf } from '../../components/slivers/pageOf';
import { getSchoolAreaListOptions } from '../../graphql/query_options';
import { Config } from '../../utils/config';
import { useRoute } from '../../utils/navigator';
import { received, rowKeys } from '../../utils/format';

async function loadAreas(): Promise<SchoolArea[] | null> {
  const data = await querys(getSchoolAreaListOptions());
  if (!data) return null;
  return rowsOf(data.schoolAreaList);
}

export default function ChooseLocation() {
  const route = useRoute();
  // no loading view: the page stays empty until the areas come
  const { data } = useScreenData(loadAreas);
  const areas = data ?? [];
  const keys = rowKeys(areas);

  return (
    <Screen appBar={<WhiteAppBar title="选择区域" />} background={Config.white}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div style={{ padding: 15, display: 'flex', flexWrap: 'wrap', gap: 10 }}>
          {areas.map((area, i) => (
            <button
              key={keys[i]}
              type="button"
              className="qc-btn-reset qc-press qc-fade-press"
              onClick={() => route.pop(area)}
              style={{
                padding: 8,
                minHeight: 16 + 20,
                minWidth: 16,
                borderRadius: 4,
                background: Config.chipColor,
                color: Config.chipTextColor,
                fontSize: 14,
                lineHeight: '20px',
              }}
            >
              {received(area.name, '')}
            </button>
          ))}
        </div>
      </div>
    </Screen>
  );
}

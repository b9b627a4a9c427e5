// Campus-area picker: every area the server lists, as chips; a tap hands the
// area record back to the address form.
import { useEffect, useState } from 'react';
import { querys } from '../../graphql/request';
import { getSchoolAreaListOptions } from '../../graphql/query_options';
import { useRoute } from '../../utils/navigator';
import { WhiteAppBar, screenStyle } from './parts/common';

type Area = Record<string, any>;

export default function ChooseLocation() {
  const route = useRoute();
  const [areas, setAreas] = useState<Area[]>([]);

  useEffect(() => {
    let shown = true;
    querys(getSchoolAreaListOptions()).then((data) => {
      if (!data || !shown) return;
      setAreas(Array.isArray(data.schoolAreaList) ? data.schoolAreaList : []);
    });
    return () => {
      shown = false;
    };
  }, []);

  return (
    <div style={{ ...screenStyle, background: '#FFFFFF' }}>
      <WhiteAppBar title="选择区域" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div style={{ padding: 15, display: 'flex', flexWrap: 'wrap', gap: 10 }}>
          {areas.map((area, i) => (
            <button
              key={area?.id ?? `i${i}`}
              type="button"
              className="qc-btn-reset qc-press qc-fade-press"
              onClick={() => route.pop(area)}
              style={{
                padding: 8,
                minHeight: 16 + 20,
                minWidth: 16,
                borderRadius: 4,
                background: 'rgba(0, 0, 0, 0.05)',
                color: 'rgba(0, 0, 0, 0.6)',
                fontSize: 14,
                lineHeight: '20px',
              }}
            >
              {area?.name == null ? '' : String(area.name)}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

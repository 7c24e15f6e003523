// A paged list of 1,000 items for the scrolling benchmark: the app's paged list view, fed by a loader
// that answers each page of 100 after a short delay, as the activities list is set up.
import { createRoot } from 'react-dom/client';
import type { PaginationParams } from '@/core/pagination/pagination_params';
import { UseCaseWrapper } from '@/core/pagination/use_case_wrapper';
import {
  PaginationBuilder,
  PaginationController,
  ScrollDirection,
} from '@/presentation/custom_widgets/pagination/pagination_builder';
import '@/app/global.css';

const TOTAL = 1000;
const REPLY_DELAY_MS = 30;

interface Item {
  readonly id: number;
  readonly title: string;
  readonly place: string;
  readonly date: string;
  readonly seats: number;
}

const TITLES = [
  'ورشة الرسم الحر',
  'دوري كرة القدم للشباب',
  'رحلة إلى الطبيعة',
  'مسابقة القراءة',
  'نادي البرمجة',
];
const PLACES = ['عمّان', 'إربد', 'الزرقاء', 'العقبة', 'مادبا'];

function itemAt(id: number): Item {
  return {
    id,
    title: `${TITLES[id % TITLES.length]} ${id + 1}`,
    place: PLACES[id % PLACES.length] ?? '',
    date: new Date(Date.UTC(2026, id % 12, (id % 28) + 1)).toISOString().slice(0, 10),
    seats: (id * 7) % 40,
  };
}

class BenchItemsLoader extends UseCaseWrapper<Item> {
  readonly kind = 'BenchItemsLoader';

  async caller(params: PaginationParams): Promise<Item[]> {
    await new Promise((resolve) => setTimeout(resolve, REPLY_DELAY_MS));
    const from = (params.currentPage - 1) * params.pageSize;
    const to = Math.min(TOTAL, from + params.pageSize);
    return Array.from({ length: Math.max(0, to - from) }, (_, i) => itemAt(from + i));
  }
}

// A card of about an activity card's weight: a picture, a title and two lines.
function Card(item: Item) {
  return (
    <div style={{ display: 'flex', gap: 12, padding: 12, borderBlockEnd: '1px solid #ddd' }}>
      <div
        style={{
          inlineSize: 64,
          blockSize: 64,
          borderRadius: 12,
          background: `hsl(${item.id % 360} 60% 70%)`,
        }}
      />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
        <strong>{item.title}</strong>
        <span>
          {item.place} · {item.date}
        </span>
        <small>{item.seats > 0 ? `${item.seats} مقعدًا متاحًا` : 'لا مقاعد'}</small>
      </div>
    </div>
  );
}

const controller = new PaginationController<Item>();
// Read by the benchmark driver: how many items the list holds.
(window as unknown as { benchListLength: () => number | undefined }).benchListLength = () =>
  controller.getLength;

const root = document.getElementById('root');
if (root)
  createRoot(root).render(
    <PaginationBuilder
      wrapper={new BenchItemsLoader()}
      itemBuilder={Card}
      controller={controller}
      showStates
      scrollDirection={ScrollDirection.vertical}
      listType="list"
      allowListViewScroll
      allowloaded
    />,
  );

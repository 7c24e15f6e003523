// The paged list view inside the app's router, for the browser tests of what jsdom cannot lay out: a
// list of 300 activity-like rows of varying height whose rows open a details page. `?hold=1` holds every
// page after the first until the test releases it; `?covered=display` hides covered pages with
// `display: none`, as a router may, instead of leaving them laid out under the top page.
// `?layout=strip` shows the rows as a horizontal strip under a heading, as the home page's services;
// `?layout=grid` as a two-column grid that the page's own scroll moves, as a wing's angles.
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { type RouteContext, Router } from '@/core/navigation/router';
import { RouterView } from '@/core/navigation/router_view';
import type { PaginationParams } from '@/core/pagination/pagination_params';
import { UseCaseWrapper } from '@/core/pagination/use_case_wrapper';
import {
  PaginationBuilder,
  PaginationController,
} from '@/presentation/custom_widgets/pagination/pagination_builder';
import '@/app/global.css';

const TOTAL = 300;
const query = new URLSearchParams(location.search);

interface Row {
  readonly id: number;
  readonly title: string;
  readonly lines: number;
}

const asked: number[] = [];
const held: (() => void)[] = [];

class RowsLoader extends UseCaseWrapper<Row> {
  readonly kind = 'RowsLoader';

  async caller(params: PaginationParams): Promise<Row[]> {
    asked.push(params.currentPage);
    if (query.has('hold') && params.currentPage > 1) await new Promise<void>((resolve) => held.push(resolve));
    const from = (params.currentPage - 1) * params.pageSize;
    const to = Math.min(TOTAL, from + params.pageSize);
    return Array.from({ length: Math.max(0, to - from) }, (_, i) => {
      const id = from + i;
      return { id, title: `نشاط ${id + 1}`, lines: (id % 4) + 1 };
    });
  }
}

const controller = new PaginationController<Row>();
const loader = new RowsLoader();
const router = new Router<null, ReactNode>(
  [
    { path: '/', build: () => <ListPage /> },
    { path: '/details', build: ({ extra }: RouteContext) => <DetailsPage row={extra as Row} /> },
  ],
  () => null,
);

function RowCard({ row }: { row: Row }) {
  return (
    <article style={{ padding: 12, borderBlockEnd: '1px solid #ccc' }}>
      <button type="button" onClick={() => void router.push('/details', row)}>
        {row.title}
      </button>
      {Array.from({ length: row.lines }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed lines of a fixed row.
        <p key={i} style={{ margin: '4px 0' }}>
          سطر {i + 1} من وصف النشاط
        </p>
      ))}
    </article>
  );
}

function ListPage() {
  const layout = query.get('layout');
  if (layout === 'strip')
    return (
      <main style={{ height: 300 }}>
        <PaginationBuilder
          wrapper={loader}
          controller={controller}
          showStates={false}
          listType="list"
          scrollDirection="horizontal"
          allowListViewScroll
          titleWidget={<h1 style={{ margin: 8 }}>الخدمات</h1>}
          itemBuilder={(row) => (
            <div style={{ inlineSize: 200 + (row.id % 3) * 40, blockSize: '100%', padding: 8 }}>
              <RowCard row={row} />
            </div>
          )}
        />
      </main>
    );
  if (layout === 'grid')
    return (
      <main data-testid="page-scroll" style={{ height: '100%', overflowY: 'auto' }}>
        <h1 style={{ margin: 8, blockSize: 600 }}>الزوايا</h1>
        <PaginationBuilder
          wrapper={loader}
          controller={controller}
          showStates
          listType="grid"
          allowloaded
          itemBuilder={(row) => <RowCard row={row} />}
        />
        <footer style={{ blockSize: 400 }} />
      </main>
    );
  return (
    <main style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <h1 style={{ margin: 8 }}>الأنشطة</h1>
      <div style={{ flex: 1, minHeight: 0 }}>
        <PaginationBuilder
          wrapper={loader}
          controller={controller}
          showStates
          listType="list"
          allowListViewScroll
          allowloaded
          itemBuilder={(row) => <RowCard row={row} />}
        />
      </div>
    </main>
  );
}

function DetailsPage({ row }: { row: Row }) {
  return (
    <main style={{ padding: 16 }}>
      <h1>{`تفاصيل ${row.title}`}</h1>
      <button type="button" onClick={() => router.pop()}>
        رجوع
      </button>
    </main>
  );
}

if (query.get('covered') === 'display') {
  const style = document.createElement('style');
  style.textContent = 'section[inert] { display: none; }';
  document.head.append(style);
}

// Read and driven by the test.
Object.assign(window, {
  pagedList: {
    length: () => controller.getLength ?? 0,
    asked: () => [...asked],
    release: () => {
      for (const resolve of held.splice(0)) resolve();
    },
  },
});

const root = document.getElementById('root');
if (root) createRoot(root).render(<RouterView router={router} errorPage={() => null} />);

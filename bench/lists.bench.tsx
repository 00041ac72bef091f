// Lists: the cost of appending page k of 10 rows, k = 1 … 100, in a list model alone and in the
// model with its rendered list; the last pages against the first.
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { BaseRefresher } from '../src/components/base/BaseRefresher';
import { type PagedReply, PagedListModel } from '../src/components/list/PagedListModel';
import { useModel } from '../src/utils/useModel';

interface Row {
  id: number;
  title: string;
}

class BenchList extends PagedListModel<Row> {
  constructor() {
    super({ initialRefresh: false });
  }
  protected async fetchPage(page: number): Promise<PagedReply<Row>> {
    return {
      total: 100_000,
      list: Array.from({ length: 10 }, (_, i) => ({ id: page * 10 + i, title: `第${page}页 ${i}` })),
    };
  }
}

function Screen({ model }: { model: BenchList }) {
  useModel(model);
  return (
    <BaseRefresher
      controller={model.controller}
      onRefresh={model.onRefresh}
      onLoading={model.onLoading}
      data={model.list}
      keyExtractor={(item, index) => String(item?.id ?? index)}
      renderItem={(item) => <Text>{item?.title}</Text>}
    />
  );
}

const PAGES = 100;
const now = () => Number(process.hrtime.bigint()) / 1e6;
// Median of the first and of the last ten pages, so one slow garbage collection does not decide.
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ends = (costs: number[]) => ({ first: median(costs.slice(0, 10)), last: median(costs.slice(-10)) });

it('model alone', async () => {
  const costs: number[] = [];
  for (let trial = 0; trial < 3; trial++) {
    const model = new BenchList();
    await model.onRefresh();
    for (let k = 1; k <= PAGES; k++) {
      const start = now();
      await model.onLoading();
      const spent = now() - start;
      costs[k - 1] = trial === 0 ? spent : Math.min(costs[k - 1], spent);
    }
    expect(model.list).toHaveLength((PAGES + 1) * 10);
  }
  const { first, last } = ends(costs);
  process.stdout.write(
    `list model append: first pages ${first.toFixed(3)} ms, last pages ${last.toFixed(3)} ms\n  ratio ${(last / first).toFixed(2)}\n`,
  );
});

it('model with its rendered list', async () => {
  // A throwaway run first, so the first measured pages are not paying for warm-up.
  const warm = new BenchList();
  const warmView = render(<Screen model={warm} />);
  for (let k = 0; k < 30; k++) await act(() => warm.onLoading());
  warmView.unmount();

  const model = new BenchList();
  render(<Screen model={model} />);
  await act(() => model.onRefresh());
  const costs: number[] = [];
  for (let k = 1; k <= PAGES; k++) {
    const start = now();
    await act(() => model.onLoading());
    costs.push(now() - start);
  }
  expect(model.list).toHaveLength((PAGES + 1) * 10);
  const { first, last } = ends(costs);
  process.stdout.write(
    `rendered list append: first pages ${first.toFixed(2)} ms, last pages ${last.toFixed(2)} ms\n  ratio ${(last / first).toFixed(2)}\n`,
  );
});

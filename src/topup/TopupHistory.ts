import { StateHolder } from '@/ui/state/StateHolder';

import { loadTopupRecords, type TopupRecord } from './topupRecords';

export interface TopupHistoryState {
  /** 1 to 12. */
  readonly month: number;
  readonly year: number;
  readonly newestFirst: boolean;
  readonly loading: boolean;
  readonly records: readonly TopupRecord[];
}

export type TopupHistoryEvent =
  | { readonly type: 'LoadHistory' }
  | { readonly type: 'SelectMonth'; readonly month: number }
  | { readonly type: 'SelectYear'; readonly year: number }
  | { readonly type: 'SelectOrder'; readonly newestFirst: boolean };

/** The years the history offers: this one and the four before it, newest first. */
export function historyYears(now: Date = new Date()): number[] {
  return Array.from({ length: 5 }, (_, back) => now.getFullYear() - back);
}

/** The history page: the top-ups of one month, newest or oldest first. */
export class TopupHistory extends StateHolder<TopupHistoryEvent, TopupHistoryState> {
  constructor(
    private readonly load: (
      month: number,
      year: number,
    ) => Promise<TopupRecord[]> = loadTopupRecords,
    now: Date = new Date(),
  ) {
    super({
      month: now.getMonth() + 1,
      year: now.getFullYear(),
      newestFirst: true,
      loading: true,
      records: [],
    });
  }

  protected async handle(event: TopupHistoryEvent): Promise<void> {
    switch (event.type) {
      case 'LoadHistory':
        return this.reload({});
      case 'SelectMonth':
        return this.reload({ month: event.month });
      case 'SelectYear':
        return this.reload({ year: event.year });
      case 'SelectOrder':
        if (event.newestFirst === this.state.newestFirst) return;
        return this.reload({ newestFirst: event.newestFirst });
    }
  }

  private async reload(
    filter: Partial<Pick<TopupHistoryState, 'month' | 'year' | 'newestFirst'>>,
  ): Promise<void> {
    this.patch({ ...filter, loading: true });
    const { month, year, newestFirst } = this.state;
    let records: TopupRecord[];
    try {
      records = await this.load(month, year);
    } catch {
      // A store that cannot be read shows as an empty history.
      records = [];
    }
    const direction = newestFirst ? -1 : 1;
    const sorted = [...records].sort(
      (a, b) => direction * (a.timestamp.getTime() - b.timestamp.getTime()),
    );
    // A later filter change may have overtaken this load; its own load will show.
    const current = this.state;
    if (current.month !== month || current.year !== year || current.newestFirst !== newestFirst) {
      return;
    }
    this.patch({ loading: false, records: sorted });
  }
}

/*
 * Counts row renders to show when `StillListCell` lets a `FlatList` row be drawn again. Each
 * `Label` render adds its text to `drawn`, so the array is a log of draws in order, not of what is
 * on screen.
 */
import { render, screen } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';

import { StillListCell } from '@/ui/StillListCell';

interface Row {
  readonly key: string;
  readonly label: string;
}

let drawn: string[] = [];

function Label({ label }: { readonly label: string }) {
  drawn.push(label);
  return <Text>{label}</Text>;
}

/**
 * `renderItem` is a new function at each render, so the list does redraw and only the cell's
 * comparison can spare a row.
 */
function List({ rows, redraw }: { readonly rows: Row[]; readonly redraw: number }) {
  return (
    <FlatList
      data={rows}
      extraData={redraw}
      renderItem={({ item }) => <Label label={item.label} />}
      CellRendererComponent={StillListCell}
    />
  );
}

const rows: Row[] = [
  { key: 'a', label: 'Satu' },
  { key: 'b', label: 'Dua' },
];

beforeEach(() => {
  drawn = [];
});

describe('StillListCell', () => {
  it('keeps its row when the list redraws with the same rows', () => {
    const { rerender } = render(<List rows={rows} redraw={0} />);
    expect(drawn).toEqual(['Satu', 'Dua']);

    rerender(<List rows={rows} redraw={1} />);
    expect(drawn).toEqual(['Satu', 'Dua']);
  });

  it('draws again exactly the row whose content changed', () => {
    const { rerender } = render(<List rows={rows} redraw={0} />);
    // Row `a` keeps its object while `b` gets a new one, so the log grows by one entry.
    rerender(<List rows={[rows[0]!, { key: 'b', label: 'Dua lagi' }]} redraw={1} />);
    expect(drawn).toEqual(['Satu', 'Dua', 'Dua lagi']);
    expect(screen.getByText('Dua lagi')).toBeTruthy();
    expect(screen.queryByText('Dua')).toBeNull();
  });
});

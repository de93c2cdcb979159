/*
 * Drags rows through the area's single gesture and checks which row is deleted and when its
 * background shows. `Rows` puts keyed rows inside one area, and `dragRow` names the row that the
 * touch begins on, or null for a touch outside them. `act` lets the state changes of a drag settle
 * before the checks.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { SwipeToDelete, SwipeToDeleteArea } from '@/ui/SwipeToDelete';
import { dragRow } from '@/ui/testing/dragRow';

interface RowProps {
  readonly name: string;
  readonly onDelete: () => void;
  readonly resetKey?: unknown;
}

function Row({ name, onDelete, resetKey }: RowProps) {
  return (
    <SwipeToDelete
      background={<Text>{`Latar hapus ${name}`}</Text>}
      onDelete={onDelete}
      resetKey={resetKey}
      testID={name}
    >
      <Text>{`Isi ${name}`}</Text>
    </SwipeToDelete>
  );
}

/**
 * The area takes a single child, hence the `View` around the rows. A `resetKey` in a row's own
 * props would override the shared one, as the spread comes later.
 */
function Rows({ rows, resetKey }: { readonly rows: RowProps[]; readonly resetKey?: unknown }) {
  return (
    <SwipeToDeleteArea>
      <View>
        {rows.map((row) => (
          <Row key={row.name} resetKey={resetKey} {...row} />
        ))}
      </View>
    </SwipeToDeleteArea>
  );
}

describe('SwipeToDelete', () => {
  // Columns are distance, velocity and expected deletions. The distance limit of 80 is inclusive,
  // so -80 deletes and -60 does not. A fling of -1200 passes the 800 limit even at -30, but one of
  // 1200 at +30 fails, as the row must also have moved towards the start.
  it.each([
    ['far enough towards the start', -120, 0, 1],
    ['just to the distance', -80, 0, 1],
    ['a short fast fling towards the start', -30, -1200, 1],
    ['not far enough', -60, 0, 0],
    ['a slow short drag', -30, -300, 0],
    ['towards the end edge', 200, 0, 0],
    ['a fast fling towards the end edge', 30, 1200, 0],
  ])('deletes on %s only when it should', (_, distance, velocity, deletions) => {
    const onDelete = jest.fn();
    render(<Rows rows={[{ name: 'a', onDelete }]} />);
    act(() => dragRow('a', distance, velocity));
    expect(onDelete).toHaveBeenCalledTimes(deletions);
  });

  it('drags the row the touch began on, and no row for a touch outside them all', () => {
    const first = jest.fn();
    const second = jest.fn();
    render(
      <Rows
        rows={[
          { name: 'a', onDelete: first },
          { name: 'b', onDelete: second },
        ]}
      />,
    );
    act(() => dragRow('b', -120));
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();

    act(() => dragRow('a', -30));
    // Row `a` was the last one touched, so this long drag would delete it if the end of the
    // previous touch had not cleared it.
    act(() => dragRow(null, -120));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('draws its background only while dragged, and again hides it for another entry', () => {
    const onDelete = jest.fn();
    const { rerender } = render(<Rows rows={[{ name: 'a', onDelete }]} resetKey="x" />);
    expect(screen.queryByText('Latar hapus a')).toBeNull();

    act(() => dragRow('a', -120));
    expect(screen.getByText('Latar hapus a')).toBeTruthy();

    // The name, and so the React key, stays the same: the instance survives and only the new
    // `resetKey` takes it out of its dragged state.
    rerender(<Rows rows={[{ name: 'a', onDelete }]} resetKey="y" />);
    expect(screen.queryByText('Latar hapus a')).toBeNull();
    expect(screen.getByText('Isi a')).toBeTruthy();
  });
});

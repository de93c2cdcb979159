import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SwipeToDelete } from '@/ui/SwipeToDelete';
import { dragRow } from '@/ui/testing/dragRow';

function Row({ onDelete, resetKey }: { onDelete: () => void; resetKey?: unknown }) {
  return (
    <SwipeToDelete
      background={<Text>Latar hapus</Text>}
      onDelete={onDelete}
      resetKey={resetKey}
      testID="row"
    >
      <Text>Isi baris</Text>
    </SwipeToDelete>
  );
}

describe('SwipeToDelete', () => {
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
    render(<Row onDelete={onDelete} />);
    act(() => dragRow('row', distance, velocity));
    expect(onDelete).toHaveBeenCalledTimes(deletions);
  });

  it('draws its background only while dragged, and again hides it for another entry', () => {
    const onDelete = jest.fn();
    const { rerender } = render(<Row onDelete={onDelete} resetKey="a" />);
    expect(screen.queryByText('Latar hapus')).toBeNull();

    act(() => dragRow('row', -120));
    expect(screen.getByText('Latar hapus')).toBeTruthy();

    rerender(<Row onDelete={onDelete} resetKey="b" />);
    expect(screen.queryByText('Latar hapus')).toBeNull();
    expect(screen.getByText('Isi baris')).toBeTruthy();
  });
});

import { render, screen } from '@testing-library/react-native';
import { memo } from 'react';

import { Text } from '../../components';
import { useHeldWhileHidden } from './useHeldWhileHidden';

// A tab that reads a value (of the store, say) through the hook, and the costly view under it.
const drawn: string[] = [];
const CostlyView = memo(function CostlyView({ value }: { value: string }) {
  drawn.push(value);
  return <Text>{value}</Text>;
});

function Tab({ value, shown }: { value: string; shown: boolean }) {
  return <CostlyView value={useHeldWhileHidden(value, shown)} />;
}

describe('useHeldWhileHidden', () => {
  it('follows the value while shown, keeps it while hidden, and catches up once shown again', () => {
    const { rerender } = render(<Tab value="first" shown />);
    rerender(<Tab value="second" shown />);
    expect(screen.getByText('second')).toBeTruthy();

    rerender(<Tab value="second" shown={false} />);
    rerender(<Tab value="third" shown={false} />);
    rerender(<Tab value="fourth" shown={false} />);
    expect(screen.getByText('second')).toBeTruthy();

    rerender(<Tab value="fourth" shown />);
    expect(screen.getByText('fourth')).toBeTruthy();
    // Drawn once per value shown: none of the changes made while hidden drew anything.
    expect(drawn).toEqual(['first', 'second', 'fourth']);
  });
});

interface KeyEvent {
  readonly key: string;
  preventDefault(): void;
}

export function pressOnSpace(onPress: () => void): object {
  return {
    onKeyDown: (event: KeyEvent) => {
      if (event.key !== ' ' && event.key !== 'Spacebar') return;
      // Space would otherwise scroll the list under the card.
      event.preventDefault();
      onPress();
    },
  };
}

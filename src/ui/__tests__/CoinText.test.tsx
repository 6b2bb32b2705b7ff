/*
 * Renders CoinText with one string per table row and finds the result by its spoken label, in
 * which the coin emoji has become a word. It then counts the coin pictures, one for each emoji in
 * the row's text, and looks at the strings left around them.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import coinPicture from '../../assets/wallet/coin.png';
import { CoinText } from '../CoinIcon';

describe('CoinText', () => {
  it.each([
    ['Earn 1,440 🪙 — App install task', 'Earn 1,440 coins — App install task', 1],
    ['🪙 12.5K', 'coins 12.5K', 1],
    ['+240 🪙/review', '+240 coins/review', 1],
    ['No coin here', 'No coin here', 0],
  ])('draws %j with the coin picture, read out as %j', async (text, spoken, coins) => {
    await render(<CoinText coinSize={16}>{text}</CoinText>);
    const shown = screen.getByLabelText(spoken);
    expect(shown).toBeTruthy();
    const pictures = screen.queryAllByTestId('coin-picture');
    expect(pictures).toHaveLength(coins);
    pictures.forEach((picture) => expect(picture.props.source).toBe(coinPicture));
    // The emoji is gone from the text, and a number keeps its coin on its line.
    expect(shown).not.toHaveTextContent(/🪙/);
    // Unwraps one level of elements, so strings nested beside a picture are collected along with
    // the top-level ones.
    const written = React.Children.toArray(shown.props.children as React.ReactNode)
      .flatMap((part) =>
        React.isValidElement<{ children?: React.ReactNode }>(part)
          ? React.Children.toArray(part.props.children)
          : [part],
      )
      .filter((part): part is string => typeof part === 'string');
    // The plain space before the emoji must come out as a no-break space, or the line could wrap
    // between 1,440 and its coin.
    if (text.startsWith('Earn')) expect(written[0]).toBe('Earn 1,440\u00A0');
  });
});

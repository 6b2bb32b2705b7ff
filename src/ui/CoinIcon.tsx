import React from 'react';
import { Image, Text, type TextProps } from 'react-native';
import coinPicture from '../assets/wallet/coin.png';
import { kitTexts } from './kitTexts';

/** The coin as it appears in the app's texts; drawn as the coin picture wherever it is shown. */
export const COIN_MARK = '🪙';

/** The app's one coin picture: a gold coin with a star. */
export function CoinIcon({ size }: { size: number }): React.JSX.Element {
  return (
    <Image
      source={coinPicture}
      style={{ width: size, height: size }}
      accessible={false}
      accessibilityIgnoresInvertColors
      testID="coin-picture"
    />
  );
}

export interface CoinTextProps extends Omit<TextProps, 'children'> {
  /** A text in which each 🪙 stands for the coin. */
  children: string;
  coinSize: number;
}

/** Spaces before a coin become a space that never breaks: a number keeps its coin on its line. */
const SPACE_BEFORE_COIN = / $/;

/**
 * A text whose coins are the coin picture, in the line like a letter, each kept on the line of
 * the word before it. It is read out with the word for coins in place of the picture.
 */
export function CoinText({ children, coinSize, ...textProps }: CoinTextProps): React.JSX.Element {
  const parts = children.split(COIN_MARK);
  const coins = kitTexts.use().coins;
  const spoken = children.replace(/ ?🪙/g, ` ${coins}`).replace(/ {2,}/g, ' ').trim();
  return (
    <Text accessibilityLabel={spoken} {...textProps}>
      {parts.map((part, i) => (
        <React.Fragment key={i}>
          {i < parts.length - 1 ? part.replace(SPACE_BEFORE_COIN, '\u00A0') : part}
          {i < parts.length - 1 ? <CoinIcon size={coinSize} /> : null}
        </React.Fragment>
      ))}
    </Text>
  );
}

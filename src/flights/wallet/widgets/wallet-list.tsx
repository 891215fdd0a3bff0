import React, { useState } from 'react';
import { View } from 'react-native';
import { wu } from '../../../foundation/size-config';
import { useScreenSize } from '../../../ui/layout';
import type { Flight } from '../../domain/entities/flight';
import { CardBoarding } from './card-boarding';

/** Height of the front card as a share of the stack's width. */
export const CARD_HEIGHT_FACTOR = 1.3;
/** The stack's width divided by its height. */
export const STACK_ASPECT = 0.611;

export function stackHeight(width: number): number {
  return width / STACK_ASPECT;
}

/**
 * The top offsets of the cards of a stack `width` wide showing `count` passes with the
 * pass at `position` in front: earlier passes step up by half the front offset, down to
 * 0; later ones are pushed far down, below the box.
 */
export function walletCardTops(count: number, position: number, width: number): number[] {
  const height = stackHeight(width);
  const front = height - CARD_HEIGHT_FACTOR * width;
  const step = front / 2;
  return Array.from({ length: count }, (_, i) => {
    if (count === 1) return 0;
    if (count === 2 && i === 0) return 0;
    const d = i - position;
    const k = d > 0 ? 15 : 1;
    return Math.max(front - step * -d * k, 0);
  });
}

export interface WalletListProps {
  passes: readonly Flight[];
  /** The pager's page position: the pass in front. */
  position: number;
  /** Reports the stack's size once it is laid out. */
  onLayoutSize?: (size: { width: number; height: number }) => void;
}

/** The stack's width before its first layout: the screen less the wallet's side padding. */
export function useEstimatedStackWidth(): number {
  return Math.max(useScreenSize().width - 2 * wu(5), 0);
}

/** The passes as a stack of ticket cards, later passes drawn over earlier ones. */
export function WalletList({ passes, position, onLayoutSize }: WalletListProps) {
  const estimate = useEstimatedStackWidth();
  const [measured, setMeasured] = useState<number | null>(null);
  const width = measured ?? estimate;
  const height = stackHeight(width);
  const tops = walletCardTops(passes.length, position, width);
  return (
    <View
      testID="wallet-list"
      style={{ alignSelf: 'stretch', height: width > 0 ? height : undefined, overflow: 'hidden' }}
      onLayout={(e) => {
        const w = e.nativeEvent.layout.width;
        if (w !== measured) {
          setMeasured(w);
          onLayoutSize?.({ width: w, height: stackHeight(w) });
        }
      }}
    >
      {width > 0
        ? passes.map((pass, i) => (
            <View
              key={`${pass.number}-${i}`}
              testID={`wallet-card-${i}`}
              style={{ position: 'absolute', left: 0, right: 0, top: tops[i], height: height - tops[i] }}
            >
              <CardBoarding flight={pass} />
            </View>
          ))
        : null}
    </View>
  );
}

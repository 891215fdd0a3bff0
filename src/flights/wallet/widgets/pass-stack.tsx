import React, { useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import type { Flight } from '../../domain/entities/flight';
import { WalletList, stackHeight, useEstimatedStackWidth } from './wallet-list';

export interface PassStackProps {
  passes: readonly Flight[];
  /** Receives the pass in front when the stack is tapped; without it a tap does nothing. */
  onPass?: (flight: Flight) => void;
  /** Label of a pass for assistive technologies. */
  passLabel: (flight: Flight) => string;
}

/**
 * The card stack with a transparent vertical pager over it, one page per pass: dragging
 * brings the next pass to the front; the pager starts on the first pass.
 */
export function PassStack({ passes, onPass, passLabel }: PassStackProps) {
  const [position, setPosition] = useState(0);
  const estimate = useEstimatedStackWidth();
  const [measured, setSize] = useState<{ width: number; height: number } | null>(null);
  const size = measured ?? { width: estimate, height: stackHeight(estimate) };
  return (
    <View>
      <WalletList passes={passes} position={position} onLayoutSize={setSize} />
      {size.width > 0 ? (
        <ScrollView
          testID="wallet-pager"
          style={{ position: 'absolute', top: 0, left: 0, width: size.width, height: size.height }}
          pagingEnabled
          nestedScrollEnabled
          showsVerticalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={(e) => setPosition(e.nativeEvent.contentOffset.y / size.height)}
        >
          {passes.map((pass, i) => (
            <Pressable
              key={`${pass.number}-${i}`}
              testID={`wallet-page-${i}`}
              style={{ height: size.height }}
              disabled={!onPass}
              onPress={() => onPass?.(pass)}
              // Without an action the page is only a scroll stop: the cards drawn under it are read.
              accessible={!!onPass}
              accessibilityRole={onPass ? 'button' : undefined}
              accessibilityLabel={onPass ? passLabel(pass) : undefined}
            />
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

import { createElement, isValidElement, type ComponentRef, type ComponentType, type ReactElement, type ReactNode, type Ref } from 'react';
import { ScrollView, View, type ScrollViewProps } from 'react-native';

type Slot = ReactElement | ComponentType | null | undefined;

interface Props<T> extends Omit<ScrollViewProps, 'ref'> {
  ref?: Ref<ComponentRef<typeof ScrollView>>;
  data?: readonly T[] | null;
  renderItem: (info: { item: T; index: number }) => ReactNode;
  keyExtractor?: (item: T, index: number) => string;
  ListHeaderComponent?: Slot;
  ListFooterComponent?: Slot;
  ListEmptyComponent?: Slot;
}

function slot(content: Slot): ReactNode {
  if (!content) return null;
  return isValidElement(content) ? content : createElement(content);
}

/**
 * The recycling list as tests draw it: every item at once inside a scroll view. The test renderer
 * has no layout, so a virtualized list would only add timed render batches that land after a test.
 */
export function ListStandIn<T>({ ref, data, renderItem, keyExtractor, ListHeaderComponent, ListFooterComponent, ListEmptyComponent, ...scroll }: Props<T>) {
  const items = data ?? [];
  return (
    <ScrollView ref={ref} {...scroll}>
      {slot(ListHeaderComponent)}
      {items.length === 0
        ? slot(ListEmptyComponent)
        : items.map((item, index) => <View key={keyExtractor ? keyExtractor(item, index) : String(index)}>{renderItem({ item, index })}</View>)}
      {slot(ListFooterComponent)}
    </ScrollView>
  );
}

// Phones bundle everything in one file: the list needs no loading boundary there (see flash_list.web.tsx).
export { FlashList, type FlashListRef } from '@shopify/flash-list';

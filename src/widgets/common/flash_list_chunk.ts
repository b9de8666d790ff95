// The entry of FlashList's own web chunk (flash_list.web.tsx), named after it in the export.
export { FlashList } from '@shopify/flash-list';

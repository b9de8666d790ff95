// Phones bundle everything in one file: the icon table needs no loading boundary there (see .web.tsx).
export { MenuIcon as LazyMenuIcon } from './menu_icon';

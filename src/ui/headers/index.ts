export { CollapsingHeader } from './CollapsingHeader';
export type { CollapsingHeaderProps, HeaderSlot } from './CollapsingHeader';
export { headerGeometry } from './headerGeometry';
export type { HeaderGeometry, HeaderInput } from './headerGeometry';
export { ScrollPage, useScrollPage } from '@/ui/scroll';

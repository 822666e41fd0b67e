export { AlertCard } from './AlertCard';
export type { AlertCardProps } from './AlertCard';
export { ConfirmDialog } from './ConfirmDialog';
export type { ConfirmDialogProps } from './ConfirmDialog';

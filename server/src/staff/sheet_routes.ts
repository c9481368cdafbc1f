import type { StaffRoute } from './staff_api';
export const sheetRoutes: StaffRoute[] = [];

import type { DateKey } from './calendar';

export interface ShopPurchase {
  item: string;
  price: number;
  date: DateKey;
}

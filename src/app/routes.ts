// Every route name of the app and the parameters each takes. Tab routes end in "Tab".
import type { NavigatorScreenParams } from '@react-navigation/native';
import type { Id, OrderType } from '../api/types';

/** A booking the order screen is opened for ("Guest arrived"). */
export type ReservationParam = { id: Id; name?: string; phone?: string; party?: number };

export type OrderParams = {
  tableId?: Id;
  tableName?: string;
  orderId?: Id;
  orderType?: OrderType;
  reservation?: ReservationParam;
};
/** `tableId` may come along from the order screen and is not read. */
export type MenuParams = { orderId: Id; tableName?: string; tableId?: Id };
/** `counter` is true only for counter sales; `tableId` may come along and is not read. */
export type BillParams = { orderId: Id; tableName?: string; counter?: boolean; tableId?: Id };
export type CounterBillsFilter = 'held' | 'settled';

export type RootStackParamList = {
  Login: undefined;
  Main: undefined;
};

export type TablesStackParamList = {
  Tables: undefined;
  Order: OrderParams;
  Menu: MenuParams;
  Bill: BillParams;
};

export type CounterBillStackParamList = {
  QuickBill: undefined;
  Menu: MenuParams;
  Bill: BillParams;
};

export type OwnerManageStackParamList = {
  ManageHome: undefined;
  Outlets: undefined;
  OnlineOrders: undefined;
  DayClose: undefined;
  AuditLog: undefined;
  AlertSettings: undefined;
  BillSettings: undefined;
  Feedback: undefined;
};

export type FloorTabParamList = {
  TablesTab: NavigatorScreenParams<TablesStackParamList> | undefined;
  RequestsTab: undefined;
  AllOrdersTab: undefined;
  ShiftsTab: undefined;
  ProfileTab: undefined;
};

export type CounterTabParamList = {
  CounterBillTab: NavigatorScreenParams<CounterBillStackParamList> | undefined;
  CounterOnlineTab: undefined;
  CounterTokensTab: undefined;
  CounterBillsTab: { filter?: CounterBillsFilter } | undefined;
  CounterDayTab: undefined;
  CounterMenuTab: undefined;
  CounterProfileTab: undefined;
};

export type OwnerTabParamList = {
  OwnerTodayTab: undefined;
  OwnerAlertsTab: undefined;
  OwnerReportsTab: undefined;
  OwnerManageTab: NavigatorScreenParams<OwnerManageStackParamList> | undefined;
  OwnerProfileTab: undefined;
};

/** Titles of the pushed screens; fixed English, with an em dash. */
export const addItemsTitle = (tableName?: string): string => `Add Items — ${tableName ?? ''}`;
export const billTitle = (tableName?: string): string => `Bill — ${tableName ?? ''}`;
export const payTitle = (tableName?: string): string => `Pay — ${tableName ?? ''}`;

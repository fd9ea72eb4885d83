import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { getCity } from '../src/U/cityData.ts';
import { beijingTime } from './catalogueStore.ts';
import type { PurchaseOrder, Shipment } from './purchaseOrders.ts';

export interface LogisticsEvent {
  title: string;
  infoTime: string;
}

/** What `/order/logisticsInfo.do` and `/b2cOrder/logisticsInfo.do` answer in `data`. */
export interface LogisticsInfo {
  logisticsCompany: string;
  logisticsNo: string;
  remark: string;
  /** Newest first. */
  detail: LogisticsEvent[];
}

interface CustomerOrderTrack {
  userId: number;
  id: number;
  shipmentIds: number[];
  logisticsNo: string;
  remark: string;
  city: string;
  delivered: boolean;
}

interface LogisticsSeeds {
  carriers: { prefix: string; name: string }[];
  remarks: Record<string, string>;
  customerOrders: CustomerOrderTrack[];
}

const HOUR_MS = 3600_000;

/**
 * The tracking of shipped goods: the carrier by the number's prefix, the seller's remark, and a
 * timeline from the factory in Foshan to the buyer's city, newest event first.
 */
export class LogisticsBook {
  readonly #seeds: LogisticsSeeds;

  constructor(dataDir: string) {
    this.#seeds = JSON.parse(readFileSync(join(dataDir, 'logistics.json'), 'utf8')) as LogisticsSeeds;
  }

  /** The tracking of a purchase order's shipment that has left the factory. */
  ofShipment(order: PurchaseOrder, shipment: Shipment, now = new Date()): LogisticsInfo {
    const city = order.address ? getCity(order.address.province, order.address.city) : '';
    const delivered = shipment.status === 60 || shipment.status === 65;
    return this.#track(
      shipment.logisticsNo,
      this.#seeds.remarks[shipment.logisticsNo] ?? '',
      city,
      delivered,
      now,
    );
  }

  /** The tracking of the user's own customer order or one of its shipments, or undefined. */
  ofCustomerOrder(userId: number, id: unknown, now = new Date()): LogisticsInfo | undefined {
    const wanted = Number(id);
    const order = this.#seeds.customerOrders.find(
      (entry) => entry.userId === userId && (entry.id === wanted || entry.shipmentIds.includes(wanted)),
    );
    return order && this.#track(order.logisticsNo, order.remark, order.city, order.delivered, now);
  }

  #track(logisticsNo: string, remark: string, city: string, delivered: boolean, now: Date): LogisticsInfo {
    const carrier =
      this.#seeds.carriers.find((entry) => logisticsNo.startsWith(entry.prefix))?.name ?? '德邦物流';
    const at = (hoursAgo: number) => beijingTime(new Date(now.getTime() - hoursAgo * HOUR_MS));
    const to = city || '目的地';
    const detail: LogisticsEvent[] = [
      { title: `【${to}】派送中，派件员将电话联系您，请保持电话畅通`, infoTime: at(2) },
      { title: `【${to}转运中心】已到达`, infoTime: at(8) },
      { title: `【佛山转运中心】已发出，下一站【${to}转运中心】`, infoTime: at(30) },
      { title: `【佛山市顺德区乐从镇】卖家已发货，${carrier}已揽收`, infoTime: at(50) },
    ];
    if (delivered)
      detail.unshift({ title: `【${to}】已签收，感谢使用${carrier}，期待再次为您服务`, infoTime: at(1) });
    return { logisticsCompany: carrier, logisticsNo, remark, detail };
  }
}

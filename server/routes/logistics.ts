import { fail, ok } from '../envelope.ts';
import type { FamilyDefinition } from '../family.ts';
import type { PurchaseOrder, Shipment } from '../purchaseOrders.ts';

const SHIPPED = new Set([40, 60, 65]);

/** The shipment an id names among the user's orders: an order stands for its first shipped shipment. */
function findShipment(
  orders: readonly PurchaseOrder[],
  id: unknown,
): [PurchaseOrder, Shipment | undefined] | undefined {
  const wanted = Number(id);
  for (const order of orders) {
    if (order.id === wanted)
      return [order, order.subOrder.find((s) => s.logisticsNo !== '' && SHIPPED.has(s.status))];
    const shipment = order.subOrder.find((s) => s.id === wanted);
    if (shipment) return [order, shipment];
  }
  return undefined;
}

/** The tracking of purchase orders, their shipments and customer orders; each checks its owner. */
export const logisticsRoutes: FamilyDefinition = (family) => {
  family.form('/order/logisticsInfo.do', { session: true }, ({ demo, fields, userId }) => {
    const found = findShipment(demo.orders.list(userId), fields.id);
    if (!found) return fail(404, '订单不存在');
    const [order, shipment] = found;
    if (!shipment || shipment.logisticsNo === '' || !SHIPPED.has(shipment.status))
      return fail(400, '该订单尚未发货，暂无物流信息');
    return ok(demo.logistics.ofShipment(order, shipment));
  });

  family.form('/b2cOrder/logisticsInfo.do', { session: true }, ({ demo, fields, userId }) => {
    const track = demo.logistics.ofCustomerOrder(userId, fields.id);
    return track ? ok(track) : fail(404, '订单不存在');
  });
};

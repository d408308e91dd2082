import { deviceStorage } from '@/platform/deviceStorage';
import { DatabaseHelper } from './DatabaseHelper';
import { confirmPaidOrder } from './onlinePayment';
import { isPlacementRefusal } from './orderPlacement';
import { PendingPlacement, createPlacementFollower } from './placementFollower';

/** How long the review screen waits for a placement's answer before it says the outcome is not known yet. */
export const PLACEMENT_TIMEOUT_MS = 20_000;
const REWATCH_MS = 5_000;
const STORAGE_KEY = 'fixora.pendingPlacements';

const isText = (value: unknown): value is string => typeof value === 'string';

function isPendingPlacement(value: unknown): value is PendingPlacement {
  if (typeof value !== 'object' || value === null) return false;
  const { orderID, userID, serviceID, slotID, day, paid } = value as Record<string, unknown>;
  return (
    isText(orderID) &&
    isText(userID) &&
    isText(serviceID) &&
    isText(slotID) &&
    typeof day === 'number' &&
    (paid === undefined || typeof paid === 'boolean')
  );
}

/** What an earlier run kept; anything unreadable there is dropped. */
async function loadRemembered(): Promise<PendingPlacement[]> {
  const text = await deviceStorage.read(STORAGE_KEY);
  if (text === undefined) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed.filter(isPendingPlacement) : [];
  } catch {
    return [];
  }
}

/** A follower over the app's store and the device's storage (tests make fresh ones). */
export const createAppPlacementFollower = () =>
  createPlacementFollower({
    place: (order, orderID, payment) =>
      payment === undefined ? DatabaseHelper.createOrder(order, orderID) : confirmPaidOrder(orderID, payment),
    isRefusal: isPlacementRefusal,
    watchOrder: DatabaseHelper.watchOrder,
    remembered: {
      load: loadRemembered,
      save: (placements) => deviceStorage.write(STORAGE_KEY, JSON.stringify(placements)),
    },
    timeoutMs: PLACEMENT_TIMEOUT_MS,
    rewatchMs: REWATCH_MS,
  });

/** The app's placements, followed beyond the screen that started them. */
export const pendingPlacements = createAppPlacementFollower();

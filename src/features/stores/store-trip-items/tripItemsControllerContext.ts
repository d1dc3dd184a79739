import { createContext, useContext } from 'react';
import type { TripItemsController } from './tripItemsController';

/** The items screen's controller, for the cards below it. */
export const TripItemsControllerContext = createContext<TripItemsController | null>(null);

export function useTripItemsController(): TripItemsController {
  const controller = useContext(TripItemsControllerContext);
  if (!controller) throw new Error('no item screen above this control');
  return controller;
}

import { HOME_LOADER } from '@/base/home_reload';
import { BAG_COUNT } from '@/base/kit/bag_badge';
import { Registry } from '@/base/registry';
import { CartController } from '@/bag/cart_controller';
import { HomeController } from '@/storefront/home_controller';

/**
 * A registry for a root of the app: every holder the foundation asks for by its role is filled
 * with the part's own class, before the first screen looks one up.
 */
export function appRegistry(): Registry {
  return new Registry().fill(BAG_COUNT, CartController).fill(HOME_LOADER, HomeController);
}

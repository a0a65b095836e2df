import { namedErrorText } from '@/base/error_text';
import { debugLog } from '@/base/logger';
import type { Registry } from '@/base/registry';
import { ApiErrorModel } from '@/base/request/errors';
import { StateHolder } from '@/base/state_holder';
import { postCartAdd } from '@/bag/cart_add';
import { byReadBack, CartController } from '@/bag/cart_controller';

export type PreOrderState =
  | { readonly type: 'PreOrderInitial' }
  | { readonly type: 'PreOrderLoading' }
  | { readonly type: 'PreOrderDone' }
  | { readonly type: 'PreOrderFailed' }
  /** The reply was lost and the bag read after it could not tell whether the shop took it. */
  | { readonly type: 'PreOrderUnknown' };

/** The note the shop keeps with a pre-ordered line of the bag. */
export const PRE_ORDER_NOTIFICATION = 'This Product Is Out Of Stock';

export type PreOrderRequest = typeof postCartAdd;

/** A pre-order of a sold-out product: a bag add that the shop keeps as a pre-order. */
export class PreOrderController extends StateHolder<PreOrderState> {
  constructor(
    private readonly registry?: Registry,
    private readonly request: PreOrderRequest = postCartAdd,
  ) {
    super({ type: 'PreOrderInitial' });
  }

  /**
   * Never raises: every outcome is a state. A pre-order that runs takes no second one. When the
   * reply is lost (a server error after the shop took it, a cut reply), the bag is read back
   * before the outcome is told: a bag that holds more than before took it.
   */
  async preOrder(
    productId: string,
    quantity: string,
    storeId: string,
    token: string,
  ): Promise<void> {
    if (this.state.type === 'PreOrderLoading') return;
    const cart = this.registry?.get(CartController);
    const before = cart?.countText;
    this.emit({ type: 'PreOrderLoading' });
    try {
      const reply = await this.request([], productId, quantity, storeId, token, {
        preorder: '1',
        preorderNotification: PRE_ORDER_NOTIFICATION,
      });
      if (reply instanceof ApiErrorModel) {
        debugLog(`Pre-order refused: ${reply.message ?? ''}`);
        this.emit({ type: 'PreOrderFailed' });
        return;
      }
    } catch (error) {
      debugLog(`Pre-order failed: ${namedErrorText(error)}`);
      const outcome = await cart?.readBack(before, token, storeId);
      this.emit({
        type: byReadBack(outcome, {
          added: 'PreOrderDone',
          notAdded: 'PreOrderFailed',
          unknown: 'PreOrderUnknown',
        }),
      });
      return;
    }
    this.emit({ type: 'PreOrderDone' });
  }
}

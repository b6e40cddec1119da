import { extraArgs, integerValue, textValue } from '../core/router/route-args.ts';

/** "/payment-webview": the payment's id and page address from the push's extra value. */
export const paymentPageArgs = extraArgs({ paymentId: integerValue, paymentUrl: textValue });

import { AppException } from '../../../core/error/app-exception.ts';
import { ApiEndpoints } from '../../../core/network/api-endpoints.ts';
import type { ApiHttp } from '../../../core/network/api-http.ts';
import type { ApiResponse } from '../../../core/network/api-request.ts';
import { isJsonObject, type JsonObject, wrongType } from '../../../core/utils/json-fields.ts';
import { type PaymentDraft, paymentDraftFromJson } from './payment-draft.ts';
import { PaymentStatus } from './payment-status.ts';
import { Plan } from './plan.ts';

const plansText = 'Не удалось загрузить тарифы';
const createText = 'Не удалось создать платёж';
const statusText = 'Не удалось получить статус платежа';
const promoFailed: JsonObject = { valid: false, reason: 'Ошибка проверки' };

// Accepted only as exactly 200 with a JSON object body.
function objectOf200(reply: ApiResponse): JsonObject | undefined {
  return reply.status === 200 && isJsonObject(reply.data) ? reply.data : undefined;
}

// The server's "message" text of a reply body, if any.
function msg(body: unknown): string | undefined {
  return isJsonObject(body) && typeof body.message === 'string' ? body.message : undefined;
}

/**
 * The subscriber's client of the payment endpoints: plans, promo check, payment creation and
 * status, traffic packages and their purchase. Keeps no state. Failures of the REST client reach
 * the caller unchanged; replies it lets pass are read by the rules of each operation.
 */
export class PaymentsDataSource {
  readonly #http: ApiHttp;

  constructor(http: ApiHttp) {
    this.#http = http;
  }

  /** The plan list in the server's order; a malformed plan fails the whole list. */
  async getPlans(): Promise<Plan[]> {
    const body = objectOf200(await this.#http.get('/api/plans'));
    if (!body) throw new AppException(plansText);
    const list = body.plans;
    if (list === undefined || list === null) return [];
    if (!Array.isArray(list)) throw wrongType('plans', 'a list');
    return list.map((item) => Plan.fromJson(item));
  }

  /** The server's answer to a promo code for a plan; any non-object answer reads as a refusal. */
  async checkPromo(code: string, planId: string): Promise<JsonObject> {
    const reply = await this.#http.post('/api/payments/check-promo', { code, planId });
    return isJsonObject(reply.data) ? reply.data : { ...promoFailed };
  }

  /** Opens a payment for a plan, with the promo code when one is given. */
  async createPayment(planId: string, promoCode?: string | null): Promise<PaymentDraft> {
    const body: JsonObject = { planId };
    if (promoCode) body.promoCode = promoCode;
    return this.#draft(await this.#http.post('/api/payments/create', body));
  }

  /** The current state of a payment. */
  async getStatus(paymentId: number): Promise<PaymentStatus> {
    const body = objectOf200(await this.#http.get(ApiEndpoints.paymentStatus(paymentId)));
    if (!body) throw new AppException(statusText);
    return PaymentStatus.fromJson(body);
  }

  /** The top-up offer as the server sent it. */
  async fetchDataPackages(): Promise<JsonObject> {
    const reply = await this.#http.get('/api/data-packages');
    if (!isJsonObject(reply.data)) throw new AppException('Не удалось загрузить пакеты трафика');
    return reply.data;
  }

  /** Opens a payment for a traffic package or for a custom number of gigabytes. */
  async buyDataPackage(options: { packageId?: number; customGb?: number }): Promise<PaymentDraft> {
    const body: JsonObject = {};
    if (options.packageId !== undefined) body.packageId = options.packageId;
    if (options.customGb !== undefined) body.customGb = options.customGb;
    return this.#draft(await this.#http.post('/api/data-packages/buy', body));
  }

  #draft(reply: ApiResponse): PaymentDraft {
    const body = objectOf200(reply);
    if (!body) throw new AppException(msg(reply.data) ?? createText);
    return paymentDraftFromJson(body);
  }
}

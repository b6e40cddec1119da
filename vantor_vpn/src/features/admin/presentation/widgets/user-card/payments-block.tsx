import type { ReactNode } from 'react';
import type { PaymentItem } from '../../../data/models/user-card-parts.ts';
import { AdminColors } from '../admin-colors.ts';
import { formatDateTime } from '../admin-dates.ts';
import { SectionCard } from '../section-card.tsx';

/** Green for paid, red for failed, amber for any other status (an empty one too). */
export function paymentColor(status: string): string {
  if (status === 'PAID') return AdminColors.green;
  if (status === 'FAILED') return AdminColors.red;
  return AdminColors.amber;
}

/** The user's payments, in the order received. */
export function PaymentsBlock(props: { payments: readonly PaymentItem[] }): ReactNode {
  return (
    <SectionCard title={`История платежей (${props.payments.length})`}>
      {props.payments.length === 0 ? (
        <div className="admin-grey">Платежей нет</div>
      ) : (
        <ul className="admin-plain-list">
          {props.payments.map((payment, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: read-only rows without an id, rebuilt on each load
            <li className="admin-row" key={index}>
              <span
                className="admin-dot"
                data-status={payment.status}
                style={{ background: paymentColor(payment.status) }}
                aria-hidden="true"
              />
              <span className="admin-semibold admin-tile-text admin-blanks">
                {`Тариф ${payment.planId}  ·  ${payment.amount} ₽`}
              </span>
              <span className="admin-small admin-grey">{formatDateTime(payment.createdAt)}</span>
            </li>
          ))}
        </ul>
      )}
    </SectionCard>
  );
}

/*
 * Renders the whole referral screen in a browser against scripted server replies and checks what
 * the subscriber sees. Only the clipboard and share functions are replaced by mocks; loading,
 * reading the reply, building the share text and choosing the error text run as in the app. Each
 * test queues its replies before rendering, because the screen loads as soon as it is mounted.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { sl } from '../../../core/di/service-locator.ts';
import {
  FakeAccount,
  prepareTexts,
  registerScriptedBackend,
  removeSnackBars,
  renderScreen,
} from '../../payments/test-support/screen-harness.tsx';
import type { ScriptedBackend } from '../../payments/test-support/scripted-backend.ts';
import { ReferralsScreen } from './referrals-screen.tsx';

/**
 * Hoisted because vitest moves the module mock below above the imports, and its factory needs this
 * object by then. Sharing always answers 'copied', which makes the screen show its message about
 * the copied text.
 */
const sharing = vi.hoisted(() => ({
  copyText: vi.fn(async (_text: string) => {}),
  shareOrCopy: vi.fn(async (_text: string) => 'copied' as const),
}));
vi.mock('./share-code.ts', () => sharing);

const APPLY = '/api/me/referral/apply';
const REPLY = {
  enabled: true,
  code: 'VN2X',
  invitedCount: 1,
  earnedDays: 7,
  bonusInviterDays: 7,
  bonusInvitedDays: 10,
  triggerType: 'first_payment',
  invitedList: [{ email: 'friend@example.com', bonusDays: 7 }],
  hasInviter: false,
};

let backend: ScriptedBackend;

beforeAll(prepareTexts);

beforeEach(() => {
  backend = registerScriptedBackend();
});

// Clearing the mocks drops their recorded calls, so the exact call lists below count from zero in
// each test.
afterEach(() => {
  sl.reset();
  vi.clearAllMocks();
  removeSnackBars();
});

const renderReferrals = () => renderScreen(<ReferralsScreen />, new FakeAccount());

describe('ReferralsScreen', () => {
  it('reads {"enabled": true} alone: no code to copy, the trial wording, nothing earned', async () => {
    backend.reply('/api/me/referral', { status: 200, data: { enabled: true } });
    const screen = await renderReferrals();
    await expect.element(screen.getByText('—', { exact: true })).toBeVisible();
    // The reward line shows +0 days for the friend, while the shared text further down offers 7:
    // the two come from separate fields of the view, with different defaults.
    await expect
      .element(screen.getByText('Когда друг активирует триал — вам +0 дней, ему +0 дней.'))
      .toBeVisible();
    await expect.element(screen.getByText('0 дн', { exact: true })).toBeVisible();
    await expect.element(screen.getByText('Есть код друга?')).toBeVisible();
    await expect.element(screen.getByText('Пока никого нет')).toBeVisible();

    // An empty code makes copying stop before the clipboard, yet sharing still goes ahead, since
    // it needs only a loaded reply.
    await screen.getByRole('button', { name: 'Копировать' }).click();
    expect(sharing.copyText).not.toHaveBeenCalled();
    await screen.getByRole('button', { name: 'Поделиться' }).click();
    await expect
      .poll(() => sharing.shareOrCopy.mock.calls)
      .toStrictEqual([
        [
          'Попробуй Vantor-VPN — бесплатно 7 дней по моему промокоду \nСкачать: https://vantor.app/download',
        ],
      ]);
    await expect.element(screen.getByText('Код скопирован: отправьте его другу')).toBeVisible();
  });

  it('shows the first-payment wording, the friend and copies the code', async () => {
    backend.reply('/api/me/referral', { status: 200, data: REPLY });
    const screen = await renderReferrals();
    await expect
      .element(screen.getByText('Когда друг оплачивает первый тариф — вам +7 дней, ему +10 дней.'))
      .toBeVisible();
    await expect.element(screen.getByText('friend@example.com')).toBeVisible();
    await screen.getByRole('button', { name: 'Копировать' }).click();
    // Copying passes the bare code, not the invitation text.
    expect(sharing.copyText.mock.calls).toStrictEqual([['VN2X']]);
    await expect.element(screen.getByText('Скопировано')).toBeVisible();
  });

  // A body that is no object raises no error: the fetch gives undefined, which reads as a disabled
  // programme. A 500 throws and shows the failure text instead.
  it.each([
    [
      'a body that is no object',
      { status: 200, data: '' },
      'Реферальная программа сейчас недоступна',
    ],
    ['a failed load', { status: 500, data: {} }, 'Сервер недоступен, попробуйте позже'],
  ] as const)('shows %s', async (_name, reply, text) => {
    // The same reply is queued four times, so repeated requests get the same answer.
    backend.reply('/api/me/referral', reply, reply, reply, reply);
    const screen = await renderReferrals();
    await expect.element(screen.getByText(text)).toBeVisible();
  });

  it.each([
    [{ status: 409, data: {} }, 'Вы уже применяли реф-код'],
    [{ status: 409, data: { message: 'Код уже использован' } }, 'Код уже использован'],
    ['offline', 'Не удалось применить код'],
  ] as const)('keeps the card with the text for the refusal %j', async (reply, text) => {
    backend.reply('/api/me/referral', { status: 200, data: REPLY });
    backend.reply(APPLY, reply, reply, reply, reply);
    const screen = await renderReferrals();
    await screen.getByRole('textbox', { name: 'Код друга' }).fill('  vn3y ');
    await screen.getByRole('button', { name: 'Применить' }).click();
    await expect.element(screen.getByRole('alert')).toHaveTextContent(text);
    // The typed text is trimmed and put in upper case for the request only; the field keeps '
    // vn3y ' exactly as entered.
    expect(backend.sent.find((request) => request.path === APPLY)?.data).toStrictEqual({
      code: 'VN3Y',
    });
    await expect.element(screen.getByRole('textbox', { name: 'Код друга' })).toHaveValue('  vn3y ');
  });

  it('applies a code, says so and reloads, after which the card is gone', async () => {
    backend.reply('/api/me/referral', { status: 200, data: REPLY });
    backend.reply(APPLY, { status: 200, data: { ok: true } });
    // Replies for one path are used in turn: the first load gets no inviter and shows the card,
    // the reload after applying gets this one.
    backend.reply('/api/me/referral', { status: 200, data: { ...REPLY, hasInviter: true } });
    const screen = await renderReferrals();
    await screen.getByRole('textbox', { name: 'Код друга' }).fill('VN3Y');
    await screen.getByRole('button', { name: 'Применить' }).click();
    await expect.element(screen.getByText('Код применён')).toBeVisible();
    await expect.element(screen.getByText('Есть код друга?')).not.toBeInTheDocument();
    // The card is also absent while the spinner shows, so seeing the own code again proves that
    // the reload has finished.
    await expect.element(screen.getByText('VN2X')).toBeVisible();
  });
});

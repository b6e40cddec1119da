/*
 * Draws the dashboard's cards from one reply body. Each exported section takes that same object,
 * picks its own part out of it through the readers in dashboard-texts.ts and chart-data.ts, and
 * renders the texts they return. The readers turn missing parts into empty objects, empty lists or
 * 0, so the sections need no error branches and a partial body still renders. Groups of figures go
 * through ChipSection, the big counters through StatCard, while the chart components receive the
 * raw series. No component here keeps state of its own.
 */
import { IonIcon } from '@ionic/react';
import {
  calendarOutline,
  earthOutline,
  flashOutline,
  personOutline,
  todayOutline,
} from 'ionicons/icons';
import type { ReactNode } from 'react';
import { Formatters } from '../../../../../core/utils/formatters.ts';
import type { JsonObject } from '../../../../../core/utils/json-fields.ts';
import { AdminColors } from '../../widgets/admin-colors.ts';
import { SectionCard } from '../../widgets/section-card.tsx';
import { BarChart } from './bar-chart.tsx';
import { seriesAt } from './chart-data.ts';
import {
  bytesText,
  listAt,
  loadColor,
  moneyText,
  nodeRows,
  objectAt,
  percentText,
  plainText,
  platformRows,
  topUserName,
} from './dashboard-texts.ts';
import { OnlineChart } from './online-chart.tsx';
import './dashboard.css';

/**
 * The tints come from appending two hex alpha digits to the colour: 1a is 26/255, about 10% for
 * the background, and 55 is 85/255, about a third for the border. This works only while the colour
 * is a six-digit hex string; a named or rgb() colour would make both styles invalid.
 */
function StatCard(props: { label: string; value: string; color: string; icon: string }): ReactNode {
  return (
    <section
      className="admin-stat-card"
      aria-label={props.label}
      style={{ background: `${props.color}1a`, borderColor: `${props.color}55` }}
    >
      <div className="admin-stat-card-label" style={{ color: props.color }}>
        <IonIcon icon={props.icon} aria-hidden="true" />
        {props.label}
      </div>
      <div className="admin-stat-card-value">{props.value}</div>
    </section>
  );
}

/**
 * Called as a plain function inside a map, not as a component, so the element it returns must
 * carry its own key. The key is the label, which means two chips of one section must not share a
 * label. The colour needs the same six-digit hex form as in StatCard.
 */
function miniChip(label: string, value: string, color: string): ReactNode {
  return (
    <div
      key={label}
      className="admin-mini-chip"
      style={{ background: `${color}1a`, borderColor: `${color}55` }}
    >
      <div className="admin-mini-chip-label" style={{ color }}>
        {label}
      </div>
      <div className="admin-mini-chip-value">{value}</div>
    </div>
  );
}

/**
 * One chip as a tuple: its label, the field to read, its colour and optionally the reader that
 * makes the text. The reader gets the whole object and the key instead of the bare value, because
 * plainText has to ask how that field was written in the JSON to tell 12.0 from 12.
 */
type Chip = readonly [
  label: string,
  key: string,
  color: string,
  text?: (json: JsonObject, key: string) => string,
];

/**
 * Without a reader of its own a chip falls back to plainText, so a missing or non-numeric field
 * shows as 0 and the chip stays in place. The chips keep the order of the given list.
 */
function ChipSection(props: {
  title: string;
  values: JsonObject;
  chips: readonly Chip[];
}): ReactNode {
  return (
    <SectionCard title={props.title}>
      <div className="admin-wrap">
        {props.chips.map(([label, key, color, text]) =>
          miniChip(label, (text ?? plainText)(props.values, key), color),
        )}
      </div>
    </SectionCard>
  );
}

/** The four big counters: online now, last day, last week, nodes online. */
export function OnlineRow(props: { body: JsonObject }): ReactNode {
  // Both objects are empty when the body lacks them, so the four cards still appear, reading 0
  // and, for the nodes, "0 / 0".
  const online = objectAt(props.body, 'online');
  const nodes = objectAt(props.body, 'nodes');
  return (
    <div className="admin-stat-grid">
      <StatCard
        label="Онлайн сейчас"
        value={plainText(online, 'now')}
        color={AdminColors.green}
        icon={flashOutline}
      />
      <StatCard
        label="За сутки"
        value={plainText(online, 'lastDay')}
        color={AdminColors.blue}
        icon={todayOutline}
      />
      <StatCard
        label="За неделю"
        value={plainText(online, 'lastWeek')}
        color={AdminColors.blue}
        icon={calendarOutline}
      />
      <StatCard
        label="Ноды online"
        value={`${plainText(nodes, 'totalOnline')} / ${plainText(nodes, 'total')}`}
        color={AdminColors.amber}
        icon={earthOutline}
      />
    </div>
  );
}

/**
 * These figures come from the "app" object, separate from the "users" object that UsersStatsCard
 * reads, so similar labels in the two cards need not show equal numbers.
 */
export function AppStatsCard(props: { body: JsonObject }): ReactNode {
  return (
    <ChipSection
      title="Приложение Vantor-VPN (БД сервиса)"
      values={objectAt(props.body, 'app')}
      chips={[
        ['Всего юзеров', 'totalUsers', AdminColors.blue],
        ['Платных', 'paidUsers', AdminColors.green],
        ['На триале', 'onTrial', AdminColors.amber],
        ['Инвайты', 'invites', AdminColors.cyan],
        ['Новые сегодня', 'newToday', AdminColors.green],
        ['За неделю', 'newWeek', AdminColors.blue],
        ['С push-токеном', 'withPush', AdminColors.cyan],
        ['Уник. устройств', 'uniqueDevices', AdminColors.grey],
      ]}
    />
  );
}

/**
 * The rows follow the fixed platform list, so all five show even when nobody is online; their bars
 * are then empty.
 */
export function PlatformsCard(props: { body: JsonObject }): ReactNode {
  // The share runs from 0 to 1 and is multiplied by 100 for the width. The bar uses the exact
  // share while the text is rounded: 1 user of 8 fills 12.5% of the track but reads 13%.
  const rows = platformRows(objectAt(objectAt(props.body, 'online'), 'platforms'));
  return (
    <SectionCard title="Платформы (онлайн)">
      {rows.map((row) => (
        <div key={row.label} className="admin-bar-row">
          <span>{row.label}</span>
          <div className="admin-track">
            <div
              className="admin-track-fill"
              style={{ width: `${row.share * 100}%`, background: row.color }}
            />
          </div>
          <span className="admin-right">{row.text}</span>
        </div>
      ))}
    </SectionCard>
  );
}

export function UsersStatsCard(props: { body: JsonObject }): ReactNode {
  return (
    <ChipSection
      title="Пользователи"
      values={objectAt(props.body, 'users')}
      chips={[
        ['Всего', 'total', AdminColors.blue],
        ['Активных', 'active', AdminColors.green],
        ['Триал', 'onTrial', AdminColors.amber],
        ['Истекли', 'expired', AdminColors.grey],
        ['Заблок.', 'disabled', AdminColors.red],
        ['Лимит', 'limited', AdminColors.cyan],
      ]}
    />
  );
}

/**
 * The three revenue chips use moneyText; the payment count has no reader and so shows as a bare
 * number. The conversion is taken as a percentage already: 3.25 reads 3.25%, with no
 * multiplication by 100.
 */
export function FinanceCard(props: { body: JsonObject }): ReactNode {
  return (
    <ChipSection
      title="Финансы"
      values={objectAt(props.body, 'finance')}
      chips={[
        ['Выручка сегодня', 'revenueToday', AdminColors.green, moneyText],
        ['Неделя', 'revenueWeek', AdminColors.green, moneyText],
        ['Месяц (MRR)', 'mrr', AdminColors.blue, moneyText],
        ['Оплат сегодня', 'paymentsToday', AdminColors.amber],
        ['Конверсия', 'conversionPercent', AdminColors.cyan, percentText],
      ]}
    />
  );
}

/**
 * The values are byte counts, cut to whole bytes before formatting: 1536.9 is formatted as 1536
 * and reads 1.5 КБ.
 */
export function TrafficCard(props: { body: JsonObject }): ReactNode {
  return (
    <ChipSection
      title="Трафик"
      values={objectAt(props.body, 'traffic')}
      chips={[
        ['Сегодня', 'day', AdminColors.blue, bytesText],
        ['Неделя', 'week', AdminColors.blue, bytesText],
        ['Месяц', 'month', AdminColors.blue, bytesText],
        ['Всего (lifetime)', 'lifetimeTotal', AdminColors.cyan, bytesText],
      ]}
    />
  );
}

/**
 * Kept at module level so that both count charts get the same function on each render instead of a
 * new one.
 */
const plainWhole = (whole: number) => String(whole);

/** The four chart sections. */
export function ChartCards(props: { body: JsonObject }): ReactNode {
  // A series that is missing or not a list reaches its chart as an empty list, never as undefined.
  // The valueKey names the field holding a point's value: "traffic" for the traffic chart, "c" for
  // registrations and payments.
  const charts = objectAt(props.body, 'charts');
  return (
    <>
      <SectionCard title="Онлайн за 24 часа">
        <div className="admin-chart-box">
          <OnlineChart series={seriesAt(charts, 'onlineHourly')} />
        </div>
      </SectionCard>
      <SectionCard title="Трафик по дням">
        <div className="admin-chart-box">
          <BarChart
            series={seriesAt(charts, 'trafficDaily')}
            valueKey="traffic"
            format={Formatters.bytes}
            label="Трафик по дням"
          />
        </div>
      </SectionCard>
      <SectionCard title="Регистрации за 30 дней">
        <div className="admin-chart-box">
          <BarChart
            series={seriesAt(charts, 'regsDaily')}
            valueKey="c"
            format={plainWhole}
            label="Регистрации за 30 дней"
          />
        </div>
      </SectionCard>
      <SectionCard title="Продления (платежи) за 30 дней">
        <div className="admin-chart-box">
          <BarChart
            series={seriesAt(charts, 'paymentsDaily')}
            valueKey="c"
            format={plainWhole}
            label="Продления (платежи) за 30 дней"
          />
        </div>
      </SectionCard>
    </>
  );
}

/**
 * The bar is held within 0 to 100% so it cannot leave its track, but the text keeps the real
 * figure: a load of 130 fills the track in red and reads 130%. A node without a load gets a dash
 * in place of the bar and an empty last cell, so its row has as many cells as the others.
 */
export function NodesCard(props: { body: JsonObject }): ReactNode {
  // The title counts these rows, that is, the objects in the node list. The "total" shown by
  // OnlineRow is a separate field of the reply, so the two can differ.
  const rows = nodeRows(objectAt(props.body, 'nodes'));
  return (
    <SectionCard title={`Ноды (${rows.length})`}>
      {rows.map((row, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the server's order is the rows' identity
        <div key={index} className="admin-node-row">
          <span
            className="admin-dot"
            style={{ background: row.online ? AdminColors.green : AdminColors.darkGrey }}
          />
          <span className="admin-semibold admin-ellipsis">{row.name}</span>
          {row.load === undefined ? (
            <span className="admin-grey">—</span>
          ) : (
            <div className="admin-track">
              <div
                className="admin-track-fill"
                style={{
                  width: `${Math.min(100, Math.max(0, row.load))}%`,
                  background: loadColor(row.load),
                }}
              />
            </div>
          )}
          <span className="admin-right">{row.load === undefined ? '' : `${row.load}%`}</span>
        </div>
      ))}
    </SectionCard>
  );
}

/**
 * The ranking is the order of the reply: nothing is sorted here. Entries that are not objects are
 * dropped, and an empty list leaves the card with its title alone.
 */
export function TopUsersCard(props: { body: JsonObject }): ReactNode {
  const users = listAt(props.body, 'topUsers');
  return (
    <SectionCard title="Топ пользователей по трафику">
      {users.map((user, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the server's order is the rows' identity
        <div key={index} className="admin-row">
          <IonIcon icon={personOutline} aria-hidden="true" />
          <span className="admin-tile-text admin-ellipsis">{topUserName(user)}</span>
          <span className="admin-bold">{bytesText(user, 'trafficUsedBytes')}</span>
        </div>
      ))}
    </SectionCard>
  );
}

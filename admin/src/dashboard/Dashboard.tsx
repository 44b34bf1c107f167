// The panel's first page: how the news is doing and what needs doing, from GET /stats.
import { useEffect, useState, type ReactNode } from 'react';
import { Link, Title, useNotify, useTranslate } from 'react-admin';
import { BarChart } from '@mui/x-charts/BarChart';
import { LineChart } from '@mui/x-charts/LineChart';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import Typography from '@mui/material/Typography';

import { API, httpClient } from '../api';
import type { Stats } from './stats';

/**
 * In pixels: the height of the per-day charts and the least height of the most-read chart.
 */
const HEIGHT = 240;

/** "2030-05-01" as "1 May", the way the charts' axes name a day. */
const dayLabel = (day: string) =>
  new Date(`${day}T00:00:00Z`).toLocaleDateString(undefined, {
    day: 'numeric',
    month: 'short',
    timeZone: 'UTC',
  });

/** A card of the dashboard: `title` is a key of the panel's texts, `summary` already translated. */
function Panel(props: {
  title: string;
  /**
   * Passed to the translation of the title, for texts that mention a number.
   */
  count?: number;
  /**
   * When given, the content is announced as one image with this text as its label, so a screen
   * reader reads the sentence in place of the chart. Leave it out for cards with links, which
   * would otherwise be hidden inside that image.
   */
  summary?: string;
  /**
   * A wide card takes a whole row; the others start from 420 pixels and grow to share one.
   */
  wide?: boolean;
  children: ReactNode;
}) {
  const translate = useTranslate();
  return (
    <Card sx={{ flex: props.wide ? '1 1 100%' : '1 1 420px', minWidth: 0 }}>
      <CardContent>
        <Typography variant="h6" component="h2">
          {translate(props.title, { count: props.count })}
        </Typography>
        <Box role={props.summary ? 'img' : undefined} aria-label={props.summary}>
          {props.children}
        </Box>
      </CardContent>
    </Card>
  );
}

/**
 * Draws one number per day as a line or as bars, with both the chart and its spoken summary made
 * from the same days.
 */
function PerDay(props: {
  title: string;
  days: { day: string; value: number }[];
  kind: 'line' | 'bar';
  name: string;
}) {
  const translate = useTranslate();
  // The days must run from oldest to newest, as the last one is read as today. Values of 2, 0 and
  // 5 give a total of 7 over 3 days with 5 today; an empty list gives zeros.
  const summary = translate('panel.dashboard.summary', {
    title: translate(props.title),
    total: props.days.reduce((sum, d) => sum + d.value, 0),
    days: props.days.length,
    today: props.days.at(-1)?.value ?? 0,
  });
  // Bars need a band for each day. The line chart reuses this axis but changes the scale to
  // points.
  const xAxis = [{ scaleType: 'band' as const, data: props.days.map((d) => dayLabel(d.day)) }];
  const series = [{ data: props.days.map((d) => d.value), label: translate(props.name) }];
  // Counts are whole numbers, and a quiet month still shows its zero line.
  const yAxis = [{ min: 0, tickMinStep: 1 }];
  return (
    <Panel title={props.title} summary={summary} wide={props.kind === 'line'}>
      {props.kind === 'line' ? (
        <LineChart
          height={HEIGHT}
          yAxis={yAxis}
          xAxis={[{ ...xAxis[0], scaleType: 'point' }]}
          series={[{ ...series[0], area: true }]}
        />
      ) : (
        <BarChart height={HEIGHT} xAxis={xAxis} yAxis={yAxis} series={series} />
      )}
    </Panel>
  );
}

/**
 * Serves both the scheduled and the waiting articles. A time is added only where publishAt is
 * given, and it is shown in the viewer's own time zone, unlike the chart days, which are kept in
 * UTC.
 */
function ArticleLinks(props: { articles: { id: number; title: string; publishAt?: string }[] }) {
  const translate = useTranslate();
  if (props.articles.length === 0)
    return <Typography>{translate('panel.dashboard.nothing')}</Typography>;
  return (
    <List dense>
      {props.articles.map((article) => (
        <ListItem key={article.id} disableGutters>
          <Link to={`/articles/${article.id}`}>{article.title}</Link>
          {article.publishAt ? (
            <Typography variant="body2" sx={{ ml: 1 }} color="text.secondary">
              {new Date(article.publishAt).toLocaleString()}
            </Typography>
          ) : null}
        </ListItem>
      ))}
    </List>
  );
}

/**
 * One request supplies the figures for all the cards, so they appear together or not at all.
 */
export function Dashboard() {
  const notify = useNotify();
  const translate = useTranslate();
  const [stats, setStats] = useState<Stats>();
  // Runs when the page opens and not on a timer, so the figures stay as they were until it is
  // opened again.
  useEffect(() => {
    httpClient(`${API}/stats`)
      .then(({ json }) => setStats(json as Stats))
      .catch((error: Error) => notify(error.message, { type: 'error' }));
  }, [notify]);
  // Also what remains after a failed request: the title alone, with the reason in a notice.
  if (!stats) return <Title title="ra.page.dashboard" />;
  // The chart of these grows by 32 pixels an article once they outgrow the usual height: 5 need
  // 160 and get 240, while 10 get 320. With no articles the joined summary is empty, so the
  // no-views text replaces it.
  const top = stats.topArticles;
  // The new-readers card is left out when the answer has no such figures. The waiting card's count
  // is a field of its own, not the length of the list below it.
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 2, mt: 2 }}>
      <Title title="ra.page.dashboard" />
      <PerDay
        title="panel.dashboard.views_per_day"
        name="panel.dashboard.views"
        kind="line"
        days={stats.viewsPerDay.map((d) => ({ day: d.day, value: d.views }))}
      />
      <Panel
        title="panel.dashboard.most_read"
        summary={
          top.map((a) => `${a.title}: ${a.views}`).join('; ') ||
          translate('panel.dashboard.no_views')
        }
      >
        <BarChart
          height={Math.max(HEIGHT, top.length * 32)}
          layout="horizontal"
          yAxis={[{ scaleType: 'band', data: top.map((a) => a.title), width: 160 }]}
          series={[{ data: top.map((a) => a.views), label: translate('panel.dashboard.views') }]}
        />
      </Panel>
      <PerDay
        title="panel.dashboard.comments_per_day"
        name="panel.dashboard.comments"
        kind="bar"
        days={stats.commentsPerDay.map((d) => ({ day: d.day, value: d.comments }))}
      />
      {stats.newReadersPerDay ? (
        <PerDay
          title="panel.dashboard.new_readers_per_day"
          name="panel.dashboard.new_readers"
          kind="bar"
          days={stats.newReadersPerDay.map((d) => ({ day: d.day, value: d.readers }))}
        />
      ) : null}
      <Panel title="panel.dashboard.scheduled">
        <ArticleLinks articles={stats.scheduled} />
      </Panel>
      <Panel title="panel.dashboard.waiting" count={stats.inReview.count}>
        <ArticleLinks articles={stats.inReview.articles} />
      </Panel>
    </Box>
  );
}

// The panel's first page: how the news is doing and what needs doing, from GET /stats.
import { useEffect, useState, type ReactNode } from 'react';
import { Link, Title, useNotify } from 'react-admin';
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

const HEIGHT = 240;

/** "2030-05-01" as "1 May", the way the charts' axes name a day. */
const dayLabel = (day: string) =>
  new Date(`${day}T00:00:00Z`).toLocaleDateString(undefined, {
    day: 'numeric',
    month: 'short',
    timeZone: 'UTC',
  });

function Panel(props: { title: string; summary?: string; wide?: boolean; children: ReactNode }) {
  return (
    <Card sx={{ flex: props.wide ? '1 1 100%' : '1 1 420px', minWidth: 0 }}>
      <CardContent>
        <Typography variant="h6" component="h2">
          {props.title}
        </Typography>
        <Box role={props.summary ? 'img' : undefined} aria-label={props.summary}>
          {props.children}
        </Box>
      </CardContent>
    </Card>
  );
}

function PerDay(props: {
  title: string;
  days: { day: string; value: number }[];
  kind: 'line' | 'bar';
  name: string;
}) {
  const total = props.days.reduce((sum, d) => sum + d.value, 0);
  const summary = `${props.title}: ${total} in ${props.days.length} days, ${
    props.days.at(-1)?.value ?? 0
  } today`;
  const xAxis = [{ scaleType: 'band' as const, data: props.days.map((d) => dayLabel(d.day)) }];
  const series = [{ data: props.days.map((d) => d.value), label: props.name }];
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

function ArticleLinks(props: { articles: { id: number; title: string; publishAt?: string }[] }) {
  if (props.articles.length === 0) return <Typography>Nothing.</Typography>;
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

export function Dashboard() {
  const notify = useNotify();
  const [stats, setStats] = useState<Stats>();
  useEffect(() => {
    httpClient(`${API}/stats`)
      .then(({ json }) => setStats(json as Stats))
      .catch((error: Error) => notify(error.message, { type: 'error' }));
  }, [notify]);
  if (!stats) return <Title title="Dashboard" />;
  const top = stats.topArticles;
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 2, mt: 2 }}>
      <Title title="Dashboard" />
      <PerDay
        title="Views per day, last 30 days"
        name="Views"
        kind="line"
        days={stats.viewsPerDay.map((d) => ({ day: d.day, value: d.views }))}
      />
      <Panel
        title="Most read, last 7 days"
        summary={top.map((a) => `${a.title}: ${a.views}`).join('; ') || 'No views'}
      >
        <BarChart
          height={Math.max(HEIGHT, top.length * 32)}
          layout="horizontal"
          yAxis={[{ scaleType: 'band', data: top.map((a) => a.title), width: 160 }]}
          series={[{ data: top.map((a) => a.views), label: 'Views' }]}
        />
      </Panel>
      <PerDay
        title="Comments per day"
        name="Comments"
        kind="bar"
        days={stats.commentsPerDay.map((d) => ({ day: d.day, value: d.comments }))}
      />
      {stats.newReadersPerDay ? (
        <PerDay
          title="New readers per day"
          name="New readers"
          kind="bar"
          days={stats.newReadersPerDay.map((d) => ({ day: d.day, value: d.readers }))}
        />
      ) : null}
      <Panel title="Scheduled next">
        <ArticleLinks articles={stats.scheduled} />
      </Panel>
      <Panel title={`Waiting for review (${stats.inReview.count})`}>
        <ArticleLinks articles={stats.inReview.articles} />
      </Panel>
    </Box>
  );
}

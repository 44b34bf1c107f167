/*
 * Checks the panel's statistics against a small history with known numbers. beforeAll builds it
 * once through the public and admin calls: views on several days, comments, a new reader, one
 * scheduled article and one in review. The tests then read the figures as admin and as author. One
 * test deletes the admin's article, so it has to stay after those that count it.
 */
import { postForm, postJson, userFields, type TestServer } from './helpers';
import { ADMIN, articleFields, signedIn, startNewsroom, type Staff } from './adminHelpers';

const DAY = 24 * 60 * 60 * 1000;
/**
 * Noon, so that going back whole days lands in the middle of a day, well away from midnight.
 */
const TODAY = Date.parse('2030-05-01T12:00:00Z');
let now = TODAY;
let server: TestServer;
let admin: Staff;
let author: Staff;
let authorsArticle: number;
let adminsArticle: number;
let nextAddress = 1;

/** Views counted from as many readers' addresses, `daysAgo` days before today. */
async function view(id: number, count: number, daysAgo: number) {
  // The server dates a view by its clock, so the clock is set back for the calls and returned to
  // today afterwards.
  now = TODAY - daysAgo * DAY;
  for (let i = 0; i < count; i++) {
    const response = await fetch(`${server.api}/views/${id}`, {
      method: 'POST',
      headers: { 'X-Forwarded-For': `10.0.0.${nextAddress++}` },
    });
    expect(response.status).toBe(200);
  }
  now = TODAY;
}

beforeAll(async () => {
  // With trustProxy the server takes the reader's address from X-Forwarded-For; without it, all
  // views would come from one address.
  server = await startNewsroom({ clock: () => now, trustProxy: true });
  admin = await signedIn(server.origin, ADMIN.email, ADMIN.password);
  await admin.json('POST', 'staff', {
    email: 'author@example.test',
    name: 'Author',
    role: 'author',
    password: 'author-password',
  });
  author = await signedIn(server.origin, 'author@example.test', 'author-password');
  ({ id: authorsArticle } = await author.json(
    'POST',
    'articles',
    await articleFields(author, { title: 'By the author', status: 'review' }),
  ));
  // Out long enough for the views of the past weeks: only an article the app shows counts them.
  const longAgo = new Date(TODAY - 50 * DAY).toISOString();
  // Only the status and date are sent; the title the author gave stays, as the top list below
  // shows.
  await admin.json('PUT', `articles/${authorsArticle}`, {
    status: 'published',
    publishAt: longAgo,
  });
  ({ id: adminsArticle } = await admin.json(
    'POST',
    'articles',
    await articleFields(admin, { title: 'By the admin', status: 'published', publishAt: longAgo }),
  ));
  // 40 days ago is before the chart; 10 days ago is in it but before the week's top ten.
  await view(1, 5, 40);
  await view(1, 4, 10);
  await view(adminsArticle, 2, 1);
  await view(adminsArticle, 2, 0);
  await view(authorsArticle, 3, 0);

  const reader = await postJson(
    `${server.api}/new-user-registration`,
    userFields('fresh@example.test', 'reader-password', 'Fresh'),
  );
  // One comment on the author's article and two on the admin's: three for the admin's figures, one
  // for the author's.
  for (const articleId of [authorsArticle, adminsArticle, adminsArticle]) {
    const fields = {
      id: 'null',
      name: 'null',
      article_id: String(articleId),
      comment: 'Good to know.',
      user_id: String(reader.user.id),
    };
    expect((await (await postForm(`${server.api}/comment`, fields)).json()).result).toBe(true);
  }
  await admin.json(
    'POST',
    'articles',
    await articleFields(admin, {
      title: 'Tomorrow',
      status: 'scheduled',
      publishAt: new Date(TODAY + DAY).toISOString(),
    }),
  );
  // Left in review, while the author's first article has been published, so the review count is 1.
  await author.json(
    'POST',
    'articles',
    await articleFields(author, { title: 'Waiting', status: 'review' }),
  );
});

afterAll(async () => {
  await server.stop();
  await server.removeData();
});

/**
 * The rows hold a day string beside the number, so each value goes through Number before it is
 * added.
 */
const total = (days: Record<string, number | string>[], key: string) =>
  days.reduce((sum, day) => sum + Number(day[key]), 0);

describe('the figures at a glance', () => {
  it('count an editor’s or admin’s views, comments and readers over every article', async () => {
    const stats = await admin.json('GET', 'stats');
    expect(stats.viewsPerDay).toHaveLength(30);
    // Thirty days counting today: 1 May less 29 days is 2 April.
    expect(stats.viewsPerDay[0].day).toBe('2030-04-02');
    expect(stats.viewsPerDay.slice(-2)).toEqual([
      { day: '2030-04-30', views: 2 },
      { day: '2030-05-01', views: 5 },
    ]);
    expect(stats.viewsPerDay.find((d: { day: string }) => d.day === '2030-04-21').views).toBe(4);
    // 4 + 2 + 2 + 3 = 11; the five views of 40 days ago fall outside the chart.
    expect(total(stats.viewsPerDay, 'views')).toBe(11);
    // Article 1 is missing although it has four views in the chart, because they are ten days old
    // and this list covers a week.
    expect(stats.topArticles).toEqual([
      { id: adminsArticle, title: 'By the admin', views: 4 },
      { id: authorsArticle, title: 'By the author', views: 3 },
    ]);
    expect(stats.commentsPerDay.at(-1)).toEqual({ day: '2030-05-01', comments: 3 });
    expect(total(stats.commentsPerDay, 'comments')).toBe(3);
    expect(stats.newReadersPerDay.at(-1)).toEqual({ day: '2030-05-01', readers: 1 });
    expect(stats.scheduled.map((a: { title: string }) => a.title)).toEqual(['Tomorrow']);
    expect(stats.inReview).toMatchObject({ count: 1, articles: [{ title: 'Waiting' }] });
  });

  it('show an author only the author’s own articles, and no readers', async () => {
    const stats = await author.json('GET', 'stats');
    expect(stats.viewsPerDay.at(-1)).toEqual({ day: '2030-05-01', views: 3 });
    expect(total(stats.viewsPerDay, 'views')).toBe(3);
    expect(stats.topArticles).toEqual([{ id: authorsArticle, title: 'By the author', views: 3 }]);
    expect(total(stats.commentsPerDay, 'comments')).toBe(1);
    // The field is left out altogether, not sent as an empty list.
    expect(stats).not.toHaveProperty('newReadersPerDay');
    expect(stats.scheduled).toEqual([]);
    expect(stats.inReview.count).toBe(1);
  });

  it('lose a deleted article, which can be deleted a moment after it was read', async () => {
    const response = await admin.call('DELETE', `articles/${adminsArticle}`);
    expect(response.status).toBe(200);
    const stats = await admin.json('GET', 'stats');
    // The deleted article takes its four views with it: 11 - 4 = 7.
    expect(total(stats.viewsPerDay, 'views')).toBe(7);
    expect(stats.topArticles.map((a: { id: number }) => a.id)).toEqual([authorsArticle]);
  });

  it('are for signed-in staff only', async () => {
    expect((await fetch(`${server.origin}/admin/api/stats`)).status).toBe(401);
  });
});

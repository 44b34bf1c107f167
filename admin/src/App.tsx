import { Admin, Resource } from 'react-admin';

import { authProvider, type Role } from './authProvider';
import { dataProvider } from './dataProvider';
import { i18nProvider } from './i18n';
import { AboutUsEdit, AboutUsList } from './resources/aboutUs';
import { ArticleCreate, ArticleEdit, ArticleList } from './resources/articles';
import { AuditList } from './resources/audit';
import { AuthorCreate, AuthorEdit, AuthorList } from './resources/authors';
import { BannerCreate, BannerEdit, BannerList } from './resources/banners';
import { CategoryCreate, CategoryEdit, CategoryList } from './resources/categories';
import { CommentList } from './resources/comments';
import { ReaderList } from './resources/readers';
import { StaffCreate, StaffEdit, StaffList } from './resources/staff';

// What each role sees in the menu; the server decides what each role may do.
function resourcesFor(role: Role | undefined) {
  const content = role === 'admin' || role === 'editor';
  return [
    <Resource
      key="articles"
      name="articles"
      list={ArticleList}
      edit={ArticleEdit}
      create={ArticleCreate}
    />,
    <Resource
      key="categories"
      name="categories"
      list={CategoryList}
      edit={content ? CategoryEdit : undefined}
      create={content ? CategoryCreate : undefined}
      recordRepresentation="name"
    />,
    <Resource
      key="authors"
      name="authors"
      list={AuthorList}
      edit={content ? AuthorEdit : undefined}
      create={content ? AuthorCreate : undefined}
      recordRepresentation="name"
    />,
    content && (
      <Resource
        key="banners"
        name="banners"
        list={BannerList}
        edit={BannerEdit}
        create={BannerCreate}
      />
    ),
    content && (
      <Resource
        key="about-us"
        name="about-us"
        options={{ label: 'About us' }}
        list={AboutUsList}
        edit={AboutUsEdit}
      />
    ),
    content && <Resource key="comments" name="comments" list={CommentList} />,
    content && (
      <Resource key="readers" name="readers" list={ReaderList} recordRepresentation="email" />
    ),
    role === 'admin' && (
      <Resource
        key="staff"
        name="staff"
        options={{ label: 'Staff' }}
        list={StaffList}
        edit={StaffEdit}
        create={StaffCreate}
        recordRepresentation="email"
      />
    ),
    role === 'admin' && (
      <Resource key="audit" name="audit" options={{ label: 'Audit log' }} list={AuditList} />
    ),
  ];
}

export function App() {
  return (
    <Admin
      title="Newsroom"
      authProvider={authProvider}
      dataProvider={dataProvider}
      i18nProvider={i18nProvider}
      requireAuth
      disableTelemetry
    >
      {(role: Role | undefined) => resourcesFor(role)}
    </Admin>
  );
}

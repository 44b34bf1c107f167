// The panel's own texts: its menu's resource names, in English and in Spanish, and the
// Spanish for the labels and titles its pages give react-admin, which looks each label up as a
// key and shows the label itself where a language has none (so English needs no entry).
export const panelEnglish = {
  resources: {
    articles: { name: 'Article |||| Articles' },
    categories: { name: 'Category |||| Categories' },
    authors: { name: 'Author |||| Authors' },
    banners: { name: 'Banner |||| Banners' },
    'about-us': { name: 'About us |||| About us' },
    comments: { name: 'Comment |||| Comments' },
    readers: { name: 'Reader |||| Readers' },
    staff: { name: 'Staff |||| Staff' },
    audit: { name: 'Audit log |||| Audit log' },
  },
};

/**
 * The English text is itself the key, so an entry has to match the page's label, choice name or
 * validator message letter for letter. If a page rewords "Publish time" and this table does not
 * follow, the Spanish panel shows the new English words, and the type, which takes any string as a
 * key, gives no error. The table covers more than labels: "In review" is a status choice, and "A
 * scheduled article needs a publish time" is what a validator in the article form returns. These
 * keys are spread beside `resources` in `panelSpanish`, so none of them may be called `resources`.
 */
const spanishLabels: Record<string, string> = {
  Views: 'Visitas',
  Article: 'Artículo',
  Author: 'Autor',
  Category: 'Categoría',
  Comment: 'Comentario',
  'E-mail': 'Correo electrónico',
  Hide: 'Ocultar',
  'In the app': 'En la app',
  'New password': 'Contraseña nueva',
  Order: 'Orden',
  Photo: 'Foto',
  Picture: 'Imagen',
  'Publish time': 'Hora de publicación',
  Reader: 'Lector',
  Record: 'Registro',
  Revisions: 'Versiones',
  'Search by e-mail': 'Buscar por correo electrónico',
  'Search comments': 'Buscar en los comentarios',
  'Search titles': 'Buscar en los títulos',
  Search: 'Buscar',
  'Send as breaking news': 'Enviar como última hora',
  Show: 'Mostrar',
  Telephone: 'Teléfono',
  'Video address': 'Dirección del vídeo',
  When: 'Cuándo',
  Who: 'Quién',
  Newsroom: 'Redacción',
  'Not allowed': 'No permitido',
  Draft: 'Borrador',
  'In review': 'En revisión',
  Published: 'Publicado',
  Scheduled: 'Programado',
  'A scheduled article needs a publish time':
    'Un artículo programado necesita una hora de publicación',
  'A picture is required': 'Hace falta una imagen',
  'A YouTube address with watch?v=, youtu.be/, /embed/ or /shorts/':
    'Una dirección de YouTube con watch?v=, youtu.be/, /embed/ o /shorts/',
  'Leave empty to keep the current password': 'Déjala vacía para conservar la contraseña actual',
  Title: 'Título',
  Status: 'Estado',
  Name: 'Nombre',
  Body: 'Texto',
  Created: 'Creado',
  Role: 'Rol',
  Password: 'Contraseña',
};

// A field without a label of its own is named by react-admin from `resources.<name>.fields`,
// and otherwise by its source turned into English words, so Spanish names every field.
const ID = { id: 'Id' };

/**
 * messages.ts lays this over the English texts and react-admin's Spanish ones, key by key, so a
 * text left out here falls back to what lies below it. Each `name` holds singular and plural
 * around "||||": one article gives "Artículo", several give "Artículos". The keys under `fields`
 * are the records' own field names, not the labels on screen, and fields.test.ts fails when a
 * field in the server's contract has no string here, so a new field there needs an entry in the
 * same change. A label set on the input or column is used instead of these names.
 */
export const panelSpanish = {
  ...spanishLabels,
  resources: {
    articles: {
      name: 'Artículo |||| Artículos',
      fields: {
        ...ID,
        title: 'Título',
        categoryId: 'Categoría',
        authorId: 'Autor',
        status: 'Estado',
        publishAt: 'Hora de publicación',
        popular: 'Popular',
        views: 'Visitas',
        ownerId: 'Propietario',
        body: 'Texto',
        image: 'Imagen',
        video: 'Dirección del vídeo',
        live: 'En la app',
        reviewNote: 'Nota de revisión',
      },
    },
    categories: {
      name: 'Categoría |||| Categorías',
      fields: { ...ID, name: 'Nombre', picture: 'Imagen' },
    },
    authors: { name: 'Autor |||| Autores', fields: { ...ID, name: 'Nombre', picture: 'Foto' } },
    banners: {
      name: 'Banner |||| Banners',
      fields: { ...ID, title: 'Título', position: 'Orden', link: 'Enlace', image: 'Imagen' },
    },
    'about-us': {
      name: 'Quiénes somos |||| Quiénes somos',
      fields: {
        ...ID,
        name: 'Nombre',
        photo: 'Foto',
        email: 'Correo electrónico',
        mobile: 'Teléfono',
        instagram: 'Instagram',
        youtube: 'YouTube',
        website: 'Sitio web',
        facebook: 'Facebook',
      },
    },
    comments: {
      name: 'Comentario |||| Comentarios',
      fields: {
        ...ID,
        articleId: 'Artículo',
        readerId: 'Lector',
        created: 'Creado',
        hidden: 'Oculto',
        body: 'Comentario',
      },
    },
    readers: {
      name: 'Lector |||| Lectores',
      fields: {
        ...ID,
        name: 'Nombre',
        email: 'Correo electrónico',
        created: 'Creado',
        disabled: 'Desactivado',
      },
    },
    staff: {
      name: 'Equipo |||| Equipo',
      fields: {
        ...ID,
        email: 'Correo electrónico',
        name: 'Nombre',
        role: 'Rol',
        password: 'Contraseña',
      },
    },
    audit: {
      name: 'Registro de cambios |||| Registro de cambios',
      fields: {
        ...ID,
        at: 'Cuándo',
        staffId: 'Quién',
        staffEmail: 'Quién',
        action: 'Acción',
        resource: 'Tipo',
        recordId: 'Registro',
        recordName: 'Registro',
      },
    },
  },
};

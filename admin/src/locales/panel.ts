// The panel's own texts: its menu's resource names, in English and in Spanish.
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

export const panelSpanish = {
  resources: {
    articles: { name: 'Artículo |||| Artículos' },
    categories: { name: 'Categoría |||| Categorías' },
    authors: { name: 'Autor |||| Autores' },
    banners: { name: 'Banner |||| Banners' },
    'about-us': { name: 'Quiénes somos |||| Quiénes somos' },
    comments: { name: 'Comentario |||| Comentarios' },
    readers: { name: 'Lector |||| Lectores' },
    staff: { name: 'Equipo |||| Equipo' },
    audit: { name: 'Registro de cambios |||| Registro de cambios' },
  },
};

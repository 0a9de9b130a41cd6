/** JSON records in the service's form, for the small data sets the specs give the standalone service. */

export const categoryJson = (id: string, name: string, pushnot = "") => ({
  id,
  name,
  pushnot,
  created_at: "2024-01-10 10:00:00",
  is_deleted: "0",
});

type ItemKey = "news_title" | "news_date" | "news_content" | "photo_url" | "link" | "pdf_url";

export const itemJson = (id: string, fields: Partial<Record<ItemKey, string>> = {}) => ({
  news_id: id,
  news_title: `Titolo ${id}`,
  news_date: "16-12-2023",
  news_content: `<p>Testo della notizia ${id}</p>`,
  photo_url: "",
  link: `https://www.example.org/notizie/${id}`,
  pdf_url: "",
  ...fields,
});

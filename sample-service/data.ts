// Sample content of the fictional committee "QEZ Tolvera Val Dorsena". Every place, person, address,
// number and mailbox below is invented; domains are the reserved example ones.

export interface SampleData {
  /**
   * Holds ids "1" to "6", each built by category(). Because the element type is unknown, the
   * compiler accepts whatever is put here, so a missing or misspelled field in an entry goes
   * unnoticed, and code that reads an entry has to narrow it first.
   */
  newsCategories: unknown[];
  /**
   * The ids carry on from the news ones, "8" to "12", since both kinds look up their entries in
   * the one items record. Reusing a news id here would make two categories point at the same list.
   * Names do repeat between the two lists ("Regionale", "Dorsena", "Calvessa", "Morlinasca"), so a
   * name alone does not identify a category.
   */
  commCategories: unknown[];
  /**
   * Ids "13" to "16", from the same number range as the other two lists and resolved through the
   * same items record. Entries come from utilityCategory() and have no pushnot key, so code that
   * walks all three lists can't count on that field.
   */
  utilityCategories: unknown[];
  // keyed by category id; values stay raw JSON so tests can hand the service wrong kinds
  items: Record<string, unknown[]>;
}

/**
 * Has no slash at its end: each use adds a path that starts with one, so adding a slash here would
 * double it in the default links and the PDF addresses. Some texts below spell the same host out
 * in full, such as the calendar link in item 1101, and the mailboxes repeat the domain; those
 * don't follow a change made here.
 */
const SITE = "https://www.qez-tolvera.example.org";

/**
 * Shared by the news and communication lists. All four parameters are strings, so the compiler
 * can't catch two of them swapped; the order is id, name, pushnot, creation time. Each pushnot
 * value is used once across both lists: the two "Regionale" categories differ as "regionale" and
 * "com_regionale". Keep it so when adding one, or two categories would share a value.
 */
function category(id: string, name: string, pushnot: string, createdAt: string) {
  // The flag is the text "0", not a number or a boolean. A non-empty string is truthy in
  // JavaScript, so a plain truth test would take each category for deleted; a reader has to
  // compare with the text or convert it first. The creation time is year first with seconds
  // ("2021-03-15 09:12:44"), unlike the day-first dates of the items, so one parser for a single
  // format won't read both.
  return { id, name, pushnot, created_at: createdAt, is_deleted: "0" };
}

/**
 * Kept apart from category() because the key pushnot must be absent here, not merely empty:
 * reading it gives undefined, and the entry's JSON doesn't mention it. Passing "" through
 * category() would produce a different shape. With only three parameters, the creation time comes
 * third here and fourth there, which matters when an entry is moved between lists.
 */
function utilityCategory(id: string, name: string, createdAt: string) {
  // For example, the first call gives id "13", name "Modulistica", created_at "2021-05-10
  // 08:45:00" and is_deleted "0". The id stays a string, so it can be used directly as a key of
  // items, and comparing it strictly with the number 13 is false.
  return { id, name, created_at: createdAt, is_deleted: "0" };
}

/**
 * What a sample entry is written with, not what comes out: item() renames the fields and fills in
 * the optional ones. An object is used rather than positional arguments because all seven values
 * are strings and a mix-up would compile. Fields without a question mark must be given for each
 * entry, even when the value is empty.
 */
interface ItemText {
  /**
   * Four digits by convention: the category id plus ten, then the position in its list. The third
   * entry of category "16" is therefore 26 and 03, "2603", and the first of category "8" is
   * "1801". Nothing computes or checks this, so a new entry needs its number worked out by hand; a
   * repeated id would also give two entries the same default link.
   */
  id: string;
  /**
   * Plain text without tags, unlike content. Lengths differ widely: the title of item 1804 runs
   * past 200 characters while others are a few words, so the data also covers titles that can't
   * fit on one line of a phone.
   */
  title: string;
  /**
   * Day, month, year, with an optional time after a space. Padding varies: "5-1-2024",
   * "09-01-2024" and "18-12-2023 19:45" all occur, so a reader must accept one or two digits and a
   * missing time. Comparing the raw strings gives a wrong order: "09-01-2024" sorts before
   * "18-12-2023" although it is the later day. The built-in Date parser is no substitute, as its
   * reading of such text depends on the engine.
   */
  date: string;
  /**
   * The bare picture name, such as "campo"; item() adds the folder and the extension, so writing
   * either here would double it. An entry without a picture passes "" explicitly, as item 1203
   * does, because leaving the field out is a compile error.
   */
  photo: string;
  /**
   * An HTML fragment that item() passes on unchanged. Paragraphs come from p(), while lists, the
   * table and the picture are written as markup between them. The picture inside item 1103 uses a
   * path that starts at the root, like photo_url, so it resolves only against the service's host,
   * whereas the web links in the texts are absolute.
   */
  content: string;
  /**
   * Leaving it out and setting it to "" mean different things: without it the entry gets a default
   * address made from its id, while "" is kept and gives an entry with no link. Item 1205 is the
   * one that uses the empty form.
   */
  link?: string;
  /**
   * Given as a complete address, since nothing is put in front of it, in contrast to photo.
   * Leaving it out gives "" in the result, so here, unlike with link, an omitted value and an
   * empty one can't be told apart afterwards.
   */
  pdf?: string;
}

/**
 * Turns one written entry into the record shape shared by news, communications and utility
 * entries, which all use the same news_ field names. The record doesn't say which category it
 * belongs to; that is known only from the key of items it is listed under, so moving an entry to
 * another list is enough to change its category. Each call returns a new object and touches
 * nothing else.
 */
function item({ id, title, date, photo, content, link, pdf }: ItemText) {
  // All seven keys are present with string values, whichever optional inputs were given. Entry
  // "1101" with photo "campo" gets photo_url "/qez/images/campo.png", a link ending in
  // "/notizie/1101" and an empty pdf_url. The photo test is needed because an empty name would
  // otherwise become "/qez/images/.png", which looks like a picture. The link uses ?? and not ||,
  // as || would replace the deliberate "" of item 1205 with the default address.
  return {
    news_id: id,
    news_title: title,
    news_date: date,
    news_content: content,
    photo_url: photo === "" ? "" : `/qez/images/${photo}.png`,
    link: link ?? `${SITE}/notizie/${id}`,
    pdf_url: pdf ?? "",
  };
}

/**
 * Wraps each argument in its own paragraph and puts a line break between them: two texts "a" and
 * "b" give "<p>a</p>", a newline, "<p>b</p>". No arguments give "". The text isn't escaped,
 * because many arguments contain bold text or links, so a literal < or & must be written as an
 * entity. Lists and tables stay outside: an HTML parser ends an open paragraph when it meets one.
 * It must be defined above sampleData, which calls it while the module loads.
 */
const p = (...paragraphs: string[]) => paragraphs.map((text) => `<p>${text}</p>`).join("\n");

/**
 * A ten-column table, wider than a phone screen comfortably holds, inserted between the paragraphs
 * of item 1101. The figures agree within each row, so changing one means reworking the others: for
 * the first team 11 wins at 3 points and 1 draw make 34, 11 + 1 + 3 make the 15 games played, and
 * 31 - 12 gives +19. The 15 games also match the fifteenth round named in the item's title.
 */
const standingsTable = `<table border="1" cellpadding="4">
<thead><tr><th>Pos.</th><th>Squadra</th><th>Punti</th><th>Giocate</th><th>Vinte</th><th>Pareggiate</th><th>Perse</th><th>Gol fatti</th><th>Gol subiti</th><th>Differenza reti</th></tr></thead>
<tbody>
<tr><td>1</td><td>A.S.D. Borgo Calvessa</td><td>34</td><td>15</td><td>11</td><td>1</td><td>3</td><td>31</td><td>12</td><td>+19</td></tr>
<tr><td>2</td><td>Polisportiva Dorsena Alta</td><td>31</td><td>15</td><td>9</td><td>4</td><td>2</td><td>27</td><td>14</td><td>+13</td></tr>
<tr><td>3</td><td>U.S. Morlinasca 1952</td><td>27</td><td>15</td><td>8</td><td>3</td><td>4</td><td>22</td><td>17</td><td>+5</td></tr>
<tr><td>4</td><td>G.S. Ostravello Ponte</td><td>22</td><td>15</td><td>6</td><td>4</td><td>5</td><td>19</td><td>18</td><td>+1</td></tr>
<tr><td>5</td><td>Real Quarzedo Valle</td><td>17</td><td>15</td><td>4</td><td>5</td><td>6</td><td>15</td><td>21</td><td>-6</td></tr>
<tr><td>6</td><td>A.C. Fennaro Lindrasco</td><td>9</td><td>15</td><td>2</td><td>3</td><td>10</td><td>10</td><td>32</td><td>-22</td></tr>
</tbody>
</table>`;

/**
 * Built once, when the module is first loaded, and then shared by all importers in that process.
 * Nothing freezes it, so code that wants to alter an entry should work on a copy, or the change
 * shows up for the others. Each listed category has a key in items with at least three entries;
 * key "7" has entries too, though no category list names it. An id with no key gives undefined,
 * not an empty array. Entries stand in written order, not by date: item 1101 is two days later
 * than 1102.
 */
export const sampleData: SampleData = {
  newsCategories: [
    category("1", "Regionale", "regionale", "2021-03-15 09:12:44"),
    category("2", "Dorsena", "prov_dorsena", "2021-03-15 09:13:02"),
    category("3", "Calvessa", "prov_calvessa", "2021-03-15 09:13:20"),
    category("4", "Morlinasca", "prov_morlinasca", "2021-03-15 09:13:41"),
    category("5", "Ostravello", "prov_ostravello", "2021-04-02 16:05:10"),
    category("6", "Attività Giovanile e Scolastica", "giovanile", "2022-09-01 11:30:00"),
  ],
  commCategories: [
    category("8", "Regionale", "com_regionale", "2021-03-15 09:20:11"),
    category("9", "Dorsena", "com_dorsena", "2021-03-15 09:20:35"),
    category("10", "Calvessa", "com_calvessa", "2021-03-15 09:21:02"),
    category("11", "Morlinasca", "com_morlinasca", "2021-03-15 09:21:30"),
    category("12", "Giudice Sportivo", "com_giudice", "2022-07-20 10:00:00"),
  ],
  utilityCategories: [
    utilityCategory("13", "Modulistica", "2021-05-10 08:45:00"),
    utilityCategory("14", "Comunicati N.1", "2021-05-10 08:46:12"),
    utilityCategory("15", "Regolamenti", "2021-05-10 08:47:30"),
    utilityCategory("16", "Tesseramento", "2023-01-09 14:22:05"),
  ],
  items: {
    "1": [
      item({
        id: "1101",
        title: "Classifiche aggiornate del campionato regionale Promozione dopo la quindicesima giornata",
        date: "18-12-2023 19:45",
        photo: "campo",
        content: `${p(
          "Si è chiusa domenica la quindicesima giornata del campionato regionale <b>Promozione</b>, girone A.",
          "Di seguito la classifica completa, approvata dall'ufficio gare del Comitato.",
        )}
${standingsTable}
${p('Il calendario del girone di ritorno è disponibile sul <a href="https://www.qez-tolvera.example.org/calendari">sito del Comitato</a>.')}`,
      }),
      item({
        id: "1102",
        title: "Assemblea ordinaria delle società",
        date: "16-12-2023 10:30",
        photo: "assemblea",
        content: `${p(
          "È convocata l'<strong>Assemblea ordinaria</strong> delle società affiliate presso la sala convegni di Via dei Tigli Bassi 14, Dorsena.",
          "Ordine del giorno:",
        )}
<ol><li>Relazione del Presidente</li><li>Approvazione del bilancio consuntivo</li><li>Varie ed eventuali</li></ol>
${p(
  'Per conferme scrivere a <a href="mailto:segreteria@qez-tolvera.example.org">segreteria@qez-tolvera.example.org</a> oppure chiamare il <a href="tel:+390000123456">0000 123456</a>.',
)}`,
        pdf: `${SITE}/allegati/convocazione_assemblea_2023.pdf`,
      }),
      item({
        id: "1103",
        title: "Premiazione delle società benemerite della stagione 2022/2023",
        date: "5-1-2024",
        photo: "premiazione",
        content: `${p(
          "Sabato si è svolta la cerimonia di premiazione delle società benemerite alla presenza del Presidente regionale <b>Aurelio Brandisi</b>.",
        )}
<img src="/qez/images/premiazione.png" alt="Il palco della premiazione">
${p(
  'La galleria fotografica completa è nell\'<a href="http://archivio.example.net/qez/foto/premiazione-2023">archivio storico</a>.',
)}`,
      }),
      item({
        id: "1104",
        title: "Corso di aggiornamento per dirigenti: iscrizioni aperte",
        date: "09-01-2024",
        photo: "assemblea",
        content: `${p("Il corso si terrà in quattro incontri serali presso la sede regionale.")}
<ul><li>Gestione amministrativa delle società</li><li>Normativa sulla sicurezza degli impianti</li><li>Comunicazione e social media</li></ul>
${p('<a href="javascript:alert(document.cookie)">Clicca qui per iscriverti subito</a>')}
${p(
  'Anteprima del programma: <a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">apri il programma</a>.',
)}`,
      }),
      item({
        id: "1105",
        title: "Nuovi orari degli uffici durante le festività",
        date: "20-12-2023",
        photo: "modulistica",
        content: p(
          "Dal 23 dicembre al 7 gennaio gli uffici del Comitato resteranno aperti dal lunedì al venerdì dalle <b>9:00</b> alle <b>12:30</b>.",
          'Per urgenze è attivo l\'indirizzo <a href="mailto:urgenze@qez-tolvera.example.org">urgenze@qez-tolvera.example.org</a>.',
        ),
      }),
      item({
        id: "1106",
        title: "Torneo delle Rappresentative: convocati della selezione regionale",
        date: "11-1-2024 15:00",
        photo: "giovani",
        content: p(
          "Il selezionatore Cesare Ordoletti ha diramato l'elenco dei convocati per il raduno di lunedì.",
          "I calciatori dovranno presentarsi muniti di documento d'identità e certificato medico in corso di validità.",
        ),
      }),
      item({
        id: "1107",
        title: "Calendario delle gare di recupero",
        date: "15-01-2024",
        photo: "campo",
        content: p(
          "Le gare rinviate per impraticabilità dei campi si recupereranno mercoledì 24 gennaio alle ore 14:30.",
        ),
      }),
      item({
        id: "1108",
        title: "Seminario sulle regole del gioco per tecnici e allenatori",
        date: "2-2-2024",
        photo: "arbitri",
        content: p(
          "In collaborazione con la sezione arbitri si terrà un seminario aperto a tecnici e allenatori sulle novità regolamentari.",
          'Informazioni: <a href="https://www.example.com/qez/seminario-regole">pagina dell\'evento</a>.',
        ),
      }),
    ],
    "2": [
      item({
        id: "1201",
        title: "Dorsena: riunione delle società del territorio",
        date: "12-12-2023 18:00",
        photo: "assemblea",
        content: p(
          "La Delegazione Provinciale di Dorsena incontra le società per la programmazione della seconda parte della stagione.",
        ),
      }),
      item({
        id: "1202",
        title: "Coppa Dorsena: sorteggio dei quarti di finale",
        date: "03-01-2024",
        photo: "premiazione",
        content: p(
          "Il sorteggio si svolgerà in diretta sui canali della Delegazione.",
          "Accoppiamenti e orari saranno pubblicati al termine.",
        ),
      }),
      item({
        id: "1203",
        title: "Avviso alle società: versamento della seconda rata",
        date: "8-1-2024",
        photo: "",
        content: p(
          "Si ricorda che la seconda rata dell'iscrizione al campionato va versata entro il <b>31 gennaio</b>.",
          'Estremi per il bonifico presso la segreteria: <a href="tel:+390000123457">0000 123457</a>.',
        ),
      }),
      item({
        id: "1204",
        title: "Campionato Juniores: variazione di campo",
        date: "19-01-2024",
        photo: "campo",
        content: p(
          "La gara Polisportiva Dorsena Alta – Real Quarzedo Valle si disputerà presso il campo comunale di Ponte Vessolo.",
        ),
      }),
      item({
        id: "1205",
        title: "Chiusura straordinaria della Delegazione",
        date: "26-01-2024",
        photo: "modulistica",
        content: p("Venerdì la Delegazione di Dorsena resterà chiusa per lavori di manutenzione."),
        link: "",
      }),
    ],
    "3": [
      item({
        id: "1301",
        title: "Calvessa: festa di fine anno del calcio giovanile",
        date: "21-12-2023 17:30",
        photo: "giovani",
        content: p(
          "Oltre trecento ragazzi hanno partecipato alla festa organizzata al palazzetto di Borgo Calvessa.",
        ),
      }),
      item({
        id: "1302",
        title: "Corso per arbitri: al via le lezioni",
        date: "10-01-2024",
        photo: "arbitri",
        content: p(
          "Aperte le iscrizioni al nuovo corso per arbitri, riservato ai nati tra il 2004 e il 2010.",
          'Scrivere a <a href="mailto:arbitri.calvessa@example.net">arbitri.calvessa@example.net</a>.',
        ),
      }),
      item({
        id: "1303",
        title: "Terza Categoria: rinvio della gara di domenica",
        date: "1-2-2024",
        photo: "campo",
        content: p("La gara A.S.D. Borgo Calvessa – A.C. Fennaro Lindrasco è rinviata a data da destinarsi."),
      }),
      item({
        id: "1304",
        title: "Premio fair play provinciale",
        date: "14-02-2024",
        photo: "premiazione",
        content: p(
          "Il premio fair play della stagione va alla società U.S. Morlinasca 1952 per il comportamento esemplare.",
        ),
      }),
    ],
    "4": [
      item({
        id: "1401",
        title: "Morlinasca: inaugurato il nuovo campo sintetico",
        date: "07-12-2023 11:00",
        photo: "campo",
        content: p(
          "Alla presenza delle autorità sportive è stato inaugurato il nuovo impianto in erba sintetica.",
          "<b>Il campo sarà disponibile per le gare ufficiali dal mese di gennaio.</b>",
        ),
      }),
      item({
        id: "1402",
        title: "Riunione tecnica per gli allenatori dei Pulcini",
        date: "16-1-2024",
        photo: "giovani",
        content: p("La riunione tecnica si terrà presso la sala della Delegazione alle ore 20:30."),
      }),
      item({
        id: "1403",
        title: "Risultati del torneo invernale",
        date: "29-01-2024",
        photo: "premiazione",
        content: p(
          "Vince il torneo la formazione del G.S. Ostravello Ponte, che supera in finale U.S. Morlinasca 1952.",
        ),
      }),
    ],
    "5": [
      item({
        id: "1501",
        title: "Ostravello: incontro con le famiglie sul tesseramento",
        date: "13-12-2023",
        photo: "assemblea",
        content: p("Un incontro informativo per le famiglie sulle regole del tesseramento dei minori."),
      }),
      item({
        id: "1502",
        title: "Nuova sede della Delegazione di Ostravello",
        date: "22-01-2024 09:00",
        photo: "modulistica",
        content: p(
          "Da lunedì la Delegazione si trasferisce in Piazza del Mulino Vecchio 3, Ostravello.",
          'Mappa e orari sul <a href="https://ostravello.example.org/sede">sito della Delegazione</a>.',
        ),
      }),
      item({
        id: "1503",
        title: "Coppa Ostravello: la finale si giocherà in notturna",
        date: "6-2-2024",
        photo: "campo",
        content: p("La finale si disputerà venerdì alle ore 20:45 presso lo stadio comunale."),
      }),
    ],
    "6": [
      item({
        id: "1601",
        title: "Giornata nazionale del calcio a scuola: le scuole aderenti del territorio",
        date: "30-11-2023",
        photo: "giovani",
        content: p(
          "Sono ventidue gli istituti del territorio che hanno aderito al progetto di quest'anno.",
          "Le attività si svolgeranno nelle palestre scolastiche durante l'orario di educazione fisica.",
        ),
      }),
      item({
        id: "1602",
        title: "Raduno delle selezioni Under 14 femminili",
        date: "17-01-2024 15:30",
        photo: "giovani",
        content: p("Le calciatrici convocate sono attese al centro sportivo di Quarzedo alle ore 15:00."),
      }),
      item({
        id: "1603",
        title: "Corso per istruttori di Scuola Calcio",
        date: "4-2-2024",
        photo: "assemblea",
        content: p(
          "Il corso è riservato ai tecnici delle società con Scuola Calcio riconosciuta.",
          'Modulo di iscrizione nella sezione Utility oppure su <a href="http://www.example.com/qez/istruttori">questa pagina</a>.',
        ),
      }),
      item({
        id: "1604",
        title: "Festa provinciale dei Piccoli Amici",
        date: "25-02-2024",
        photo: "premiazione",
        content: p("Una domenica di giochi e partite per i bambini dai 5 agli 8 anni."),
      }),
    ],
    "7": [
      item({
        id: "1701",
        title: "Club Tolvera: serata di benvenuto per i nuovi soci",
        date: "14-12-2023 20:30",
        photo: "assemblea",
        content: p(
          "Il Club organizza una serata di benvenuto per i soci che si sono iscritti quest'anno.",
          'Prenotazioni: <a href="mailto:club@qez-tolvera.example.org">club@qez-tolvera.example.org</a>.',
        ),
      }),
      item({
        id: "1702",
        title: "Convenzione con la palestra Vetta Dorsena",
        date: "02-01-2024",
        photo: "giovani",
        content: p("Per i soci del Club uno sconto del 15% sull'abbonamento annuale presentando la tessera."),
      }),
      item({
        id: "1703",
        title: "Gita sociale al Trofeo di Val Dorsena",
        date: "18-1-2024",
        photo: "campo",
        content: `${p("Il Club organizza la trasferta in pullman per la fase finale del Trofeo di Val Dorsena.")}
<ul><li>Partenza ore 7:00 da Piazza del Mulino Vecchio</li><li>Pranzo al sacco</li><li>Rientro in serata</li></ul>
${p('Informazioni al <a href="tel:+390000654321">0000 654321</a>.')}`,
      }),
      item({
        id: "1704",
        title: "Rinnovo delle tessere del Club per il 2024",
        date: "23-01-2024",
        photo: "modulistica",
        content: p("Il rinnovo si effettua presso la sede regionale o presso le delegazioni provinciali."),
      }),
      item({
        id: "1705",
        title: "Torneo di burraco dei soci",
        date: "9-2-2024 21:00",
        photo: "premiazione",
        content: p(
          "Torneo di burraco a coppie presso la sala del Club. Quota di iscrizione destinata al settore giovanile.",
        ),
      }),
    ],
    "8": [
      item({
        id: "1801",
        title: "Comunicato Ufficiale n. 31 del Comitato Regionale",
        date: "14-12-2023",
        photo: "modulistica",
        content: p(
          "<b>Decisioni del Giudice Sportivo Regionale</b> relative alle gare del 9 e 10 dicembre.",
          "Il testo integrale è allegato al presente comunicato.",
        ),
        pdf: `${SITE}/allegati/cu_31_2023.pdf`,
      }),
      item({
        id: "1802",
        title: "Comunicato Ufficiale n. 32 del Comitato Regionale",
        date: "21-12-2023 13:00",
        photo: "modulistica",
        content: p(
          "Variazioni al calendario e disposizioni per la pausa invernale dei campionati regionali.",
        ),
        pdf: `${SITE}/allegati/cu_32_2023.pdf`,
      }),
      item({
        id: "1803",
        title: "Comunicato Ufficiale n. 33 del Comitato Regionale",
        date: "4-1-2024",
        photo: "modulistica",
        content: p("Termini per il tesseramento nella sessione invernale e svincoli."),
        pdf: `${SITE}/allegati/cu_33_2024.pdf`,
      }),
      item({
        id: "1804",
        title:
          "Comunicato Ufficiale n. 34: disposizioni organizzative per la fase finale della Coppa Regione Tolvera Val Dorsena, riservata alle società di Promozione e Prima Categoria, con le modalità di accesso agli impianti",
        date: "11-01-2024 12:15",
        photo: "premiazione",
        content: p(
          "Le gare della fase finale si disputeranno su campo neutro designato dal Comitato.",
          "Le società dovranno comunicare entro tre giorni i nominativi dei dirigenti accompagnatori.",
        ),
        pdf: `${SITE}/allegati/cu_34_2024.pdf`,
      }),
      item({
        id: "1805",
        title: "Comunicato Ufficiale n. 35 del Comitato Regionale",
        date: "18-01-2024",
        photo: "arbitri",
        content: p("Provvedimenti disciplinari e omologazione dei risultati."),
        pdf: `${SITE}/allegati/cu_35_2024.pdf`,
      }),
      item({
        id: "1806",
        title: "Comunicato Ufficiale n. 36 del Comitato Regionale",
        date: "25-1-2024",
        photo: "modulistica",
        content: p("Programma gare del fine settimana e designazioni."),
        pdf: `${SITE}/allegati/cu_36_2024.pdf`,
      }),
    ],
    "9": [
      item({
        id: "1901",
        title: "Comunicato n. 18 della Delegazione di Dorsena",
        date: "15-12-2023",
        photo: "modulistica",
        content: p("Risultati, classifiche e provvedimenti dei campionati provinciali."),
        pdf: `${SITE}/allegati/dorsena_cu_18.pdf`,
      }),
      item({
        id: "1902",
        title: "Comunicato n. 19 della Delegazione di Dorsena",
        date: "22-12-2023 11:45",
        photo: "modulistica",
        content: p("Calendario del girone di ritorno della Terza Categoria."),
        pdf: `${SITE}/allegati/dorsena_cu_19.pdf`,
      }),
      item({
        id: "1903",
        title: "Comunicato n. 20 della Delegazione di Dorsena",
        date: "12-1-2024",
        photo: "arbitri",
        content: p("Decisioni del Giudice Sportivo provinciale."),
        pdf: `${SITE}/allegati/dorsena_cu_20.pdf`,
      }),
      item({
        id: "1904",
        title: "Comunicato n. 21 della Delegazione di Dorsena",
        date: "19-01-2024",
        photo: "modulistica",
        content: p("Attività di base: programma dei raggruppamenti."),
        pdf: `${SITE}/allegati/dorsena_cu_21.pdf`,
      }),
    ],
    "10": [
      item({
        id: "2001",
        title: "Comunicato n. 22 della Delegazione di Calvessa",
        date: "13-12-2023",
        photo: "modulistica",
        content: p("Omologazione dei risultati della giornata."),
        pdf: `${SITE}/allegati/calvessa_cu_22.pdf`,
      }),
      item({
        id: "2002",
        title: "Comunicato n. 23 della Delegazione di Calvessa",
        date: "10-1-2024 16:20",
        photo: "arbitri",
        content: p("Squalifiche e ammende; gare da recuperare."),
        pdf: `${SITE}/allegati/calvessa_cu_23.pdf`,
      }),
      item({
        id: "2003",
        title: "Comunicato n. 24 della Delegazione di Calvessa",
        date: "24-01-2024",
        photo: "modulistica",
        content: p("Disposizioni per il torneo provinciale Allievi."),
        pdf: `${SITE}/allegati/calvessa_cu_24.pdf`,
      }),
    ],
    "11": [
      item({
        id: "2101",
        title: "Comunicato n. 15 della Delegazione di Morlinasca",
        date: "20-12-2023",
        photo: "modulistica",
        content: p("Risultati e classifiche della Seconda Categoria."),
        pdf: `${SITE}/allegati/morlinasca_cu_15.pdf`,
      }),
      item({
        id: "2102",
        title: "Comunicato n. 16 della Delegazione di Morlinasca",
        date: "17-1-2024",
        photo: "arbitri",
        content: p("Provvedimenti del Giudice Sportivo e variazioni di orario."),
        pdf: `${SITE}/allegati/morlinasca_cu_16.pdf`,
      }),
      item({
        id: "2103",
        title: "Comunicato n. 17 della Delegazione di Morlinasca",
        date: "31-01-2024 10:05",
        photo: "modulistica",
        content: p("Programma gare e designazioni del fine settimana."),
        pdf: `${SITE}/allegati/morlinasca_cu_17.pdf`,
      }),
    ],
    "12": [
      item({
        id: "2201",
        title: "Decisioni del Giudice Sportivo: gare del 16 e 17 dicembre",
        date: "19-12-2023",
        photo: "arbitri",
        content: `${p("<b>Società</b>")}
<ul><li>Ammenda di € 150,00 alla società G.S. Ostravello Ponte</li><li>Ammenda di € 80,00 alla società Real Quarzedo Valle</li></ul>
${p("<b>Calciatori</b>")}
<ul><li>Squalifica per due gare: Tiberio Manzolli (A.C. Fennaro Lindrasco)</li></ul>`,
      }),
      item({
        id: "2202",
        title: "Decisioni del Giudice Sportivo: gare del 13 e 14 gennaio",
        date: "16-1-2024 18:30",
        photo: "arbitri",
        content: p("Nessun provvedimento a carico delle società. Squalifica per una gara a tre calciatori."),
      }),
      item({
        id: "2203",
        title: "Reclamo della società U.S. Morlinasca 1952: decisione",
        date: "30-01-2024",
        photo: "arbitri",
        content: p("Il Giudice Sportivo respinge il reclamo e conferma il risultato acquisito sul campo."),
      }),
    ],
    "13": [
      item({
        id: "2301",
        title: "Modulo di richiesta di variazione gara",
        date: "01-09-2023",
        photo: "modulistica",
        content: p(
          "Da inviare alla segreteria almeno cinque giorni prima della gara, firmato da entrambe le società.",
        ),
        pdf: `${SITE}/modulistica/variazione_gara.pdf`,
      }),
      item({
        id: "2302",
        title: "Modulo di iscrizione ai tornei",
        date: "1-9-2023",
        photo: "modulistica",
        content: p("Il modulo va compilato in ogni sua parte e inviato via posta elettronica."),
        pdf: `${SITE}/modulistica/iscrizione_tornei.pdf`,
      }),
      item({
        id: "2303",
        title: "Richiesta di autorizzazione per amichevoli",
        date: "15-09-2023 09:00",
        photo: "modulistica",
        content: p(
          'Invio a <a href="mailto:gare@qez-tolvera.example.org">gare@qez-tolvera.example.org</a> almeno dieci giorni prima.',
        ),
        pdf: `${SITE}/modulistica/amichevoli.pdf`,
      }),
      item({
        id: "2304",
        title: "Modulo per il rimborso delle spese di trasferta",
        date: "2-10-2023",
        photo: "modulistica",
        content: p("Allegare le ricevute in originale."),
        pdf: `${SITE}/modulistica/rimborso_trasferte.pdf`,
      }),
    ],
    "14": [
      item({
        id: "2401",
        title: "Comunicato N.1 stagione 2023/2024",
        date: "03-07-2023",
        photo: "modulistica",
        content: p("Norme organizzative e disposizioni per la stagione sportiva 2023/2024."),
        pdf: `${SITE}/allegati/cu1_2023_2024.pdf`,
      }),
      item({
        id: "2402",
        title: "Comunicato N.1 Attività di Base",
        date: "10-7-2023",
        photo: "giovani",
        content: p("Regole per l'attività di base: Piccoli Amici, Primi Calci, Pulcini ed Esordienti."),
        pdf: `${SITE}/allegati/cu1_attivita_base.pdf`,
      }),
      item({
        id: "2403",
        title: "Comunicato N.1 Calcio a 5",
        date: "17-07-2023 12:00",
        photo: "campo",
        content: p("Disposizioni per i campionati regionali di calcio a cinque."),
        pdf: `${SITE}/allegati/cu1_calcio5.pdf`,
      }),
    ],
    "15": [
      item({
        id: "2501",
        title: "Regolamento dei campionati regionali",
        date: "20-07-2023",
        photo: "modulistica",
        content: p("Testo coordinato del regolamento con le modifiche approvate dal Consiglio."),
        pdf: `${SITE}/regolamenti/campionati_regionali.pdf`,
      }),
      item({
        id: "2502",
        title: "Regolamento degli impianti sportivi",
        date: "4-8-2023",
        photo: "campo",
        content: p("Requisiti minimi dei campi di gioco e degli spogliatoi."),
        pdf: `${SITE}/regolamenti/impianti.pdf`,
      }),
      item({
        id: "2503",
        title: "Codice di comportamento sportivo",
        date: "29-08-2023",
        photo: "arbitri",
        content: p("Principi di lealtà, correttezza e rispetto per tesserati, dirigenti e pubblico."),
        pdf: `${SITE}/regolamenti/codice_comportamento.pdf`,
      }),
    ],
    "16": [
      item({
        id: "2601",
        title: "Guida al tesseramento online",
        date: "05-09-2023",
        photo: "modulistica",
        content: `${p("Le fasi del tesseramento online:")}
<ol><li>Accesso all'area società</li><li>Inserimento dei dati del calciatore</li><li>Firma elettronica dei documenti</li></ol>
${p('Supporto tecnico: <a href="https://assistenza.example.com/qez">portale di assistenza</a>.')}`,
        pdf: `${SITE}/tesseramento/guida_online.pdf`,
      }),
      item({
        id: "2602",
        title: "Tesseramento dei calciatori stranieri minori",
        date: "12-9-2023",
        photo: "giovani",
        content: p("Documenti richiesti e tempi della pratica."),
        pdf: `${SITE}/tesseramento/stranieri_minori.pdf`,
      }),
      item({
        id: "2603",
        title: "Coperture assicurative dei tesserati",
        date: "26-09-2023 17:40",
        photo: "modulistica",
        content: p(
          'Per denunciare un infortunio chiamare il <a href="tel:+390000778899">0000 778899</a> o scrivere a <a href="mailto:sinistri@example.net">sinistri@example.net</a>.',
        ),
        pdf: `${SITE}/tesseramento/assicurazioni.pdf`,
      }),
    ],
  },
};

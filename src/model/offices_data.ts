/*
 * Holds the offices as plain typed rows and turns them into records on request. The row type makes
 * the compiler demand all eight fields, so an office without a certified mailbox still needs `pec`
 * as an empty string. Nothing here sorts or checks the rows at run time: a new office has to be
 * put in its place by hand, and a mistyped number or coordinate goes through as written. The order
 * goes by the place and ignores the prefix, which is why "D.D. CORVELLINO" stands between "D.P.
 * CALDORENA" and "D.P. DORSENA".
 */
import { InfoDetails, type InfoDetailsFields } from "./info_details";

/**
 * The committee's offices: the regional seat first, then the local offices in alphabetical order of
 * the place they are named after. The committee edits this table when its offices change.
 */
export const OFFICES_TABLE: readonly InfoDetailsFields[] = [
  {
    name: "C.R. TOLVERA VAL DORSENA",
    address: "Viale delle Tamerici 42 – 99310 Dorsena (DS)",
    phone: "0000.310420",
    fax: "0000.310421",
    email: "cr.tolvera@example.org",
    pec: "cr.tolvera@pec.example.org",
    latitude: 43.851204,
    longitude: 10.498731,
  },
  {
    name: "D.P. ARDELMO",
    address: "Via del Mulino Vecchio 7 – 99021 Ardelmo (AD)",
    phone: "0000.204718",
    fax: "0000.204719",
    email: "dp.ardelmo@example.org",
    pec: "",
    latitude: 44.127316,
    longitude: 10.214628,
  },
  {
    name: "D.P. BRUNAVERA",
    address: "Corso Sette Fontane 113 – 99840 Brunavera (BV)",
    phone: "0000.682305",
    fax: "0000.682306",
    email: "dp.brunavera@example.org",
    pec: "",
    latitude: 43.561927,
    longitude: 10.903214,
  },
  {
    name: "D.P. CALDORENA",
    address: "Piazza del Belvedere 3 – 99612 Caldorena (CD)",
    phone: "0000.417290",
    fax: "0000.417291",
    email: "dp.caldorena@example.org",
    pec: "",
    latitude: 43.338541,
    longitude: 11.337862,
  },
  {
    name: "D.D. CORVELLINO",
    address: "Via delle Concerie 28 – 99648 Corvellino (CD)",
    phone: "0000.530184",
    fax: "0000.530185",
    email: "dd.corvellino@example.org",
    pec: "",
    latitude: 43.412735,
    longitude: 11.190418,
  },
  {
    name: "D.P. DORSENA",
    address: "Via Pietrarossa 15 – 99312 Dorsena (DS)",
    phone: "0000.318652",
    fax: "0000.318653",
    email: "dp.dorsena@example.org",
    pec: "",
    latitude: 43.846812,
    longitude: 10.521347,
  },
  {
    name: "D.P. FELMARA",
    address: "Largo dei Tessitori 9 – 99470 Felmara (FL)",
    phone: "0000.206437",
    fax: "0000.206438",
    email: "dp.felmara@example.org",
    pec: "",
    latitude: 44.293108,
    longitude: 10.774519,
  },
  {
    name: "D.P. GROSSELVA",
    address: "Via Campo alle Querce 61 – 99093 Grosselva (GL)",
    phone: "0000.871042",
    fax: "0000.871043",
    email: "dp.grosselva@example.org",
    pec: "",
    latitude: 42.917624,
    longitude: 11.084235,
  },
  {
    name: "D.P. MONTALVERO",
    address:
      "Piazzale della Vecchia Stazione Ferroviaria di Montalvero Alta 118/C – 99946 Montalvero Superiore (MV)",
    phone: "0000.926318",
    fax: "0000.926319",
    email: "dp.montalvero@example.org",
    pec: "",
    latitude: 43.695417,
    longitude: 11.620736,
  },
  {
    name: "D.D. ORSAVALLE",
    address: "Via dei Castagni 4 – 99971 Orsavalle (MV)",
    phone: "0000.743906",
    fax: "0000.743907",
    email: "dd.orsavalle@example.org",
    pec: "",
    latitude: 43.773109,
    longitude: 11.452847,
  },
  {
    name: "D.P. PIANVERDA",
    address: "Viale della Filanda 36 – 99688 Pianverda (PL)",
    phone: "0000.184273",
    fax: "0000.184274",
    email: "dp.pianverda@example.org",
    pec: "",
    latitude: 44.056238,
    longitude: 11.291305,
  },
  {
    name: "D.P. SELVORNO",
    address: "Via Poggio ai Venti 22 – 99214 Selvorno (SL)",
    phone: "0000.390517",
    fax: "0000.390518",
    email: "dp.selvorno@example.org",
    pec: "",
    latitude: 43.224816,
    longitude: 10.643972,
  },
];

/** The table as fresh records, in table order. */
export function buildOffices(): InfoDetails[] {
  // The record constructor copies the fields one by one, and they are all strings and numbers, so
  // a record shares nothing with its row: changing one leaves the table and the records of other
  // calls as they were. Each call builds the whole list again, so two calls give equal values but
  // different objects, and comparing offices with `===` works only within one list. Positions
  // match the table: the row at index 0, the regional seat, becomes the record at index 0.
  return OFFICES_TABLE.map((row) => new InfoDetails(row));
}

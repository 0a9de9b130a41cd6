import { type FieldsOf, recordOf } from "./record";

const INFO_DETAILS_FIELDS = {
  name: String,
  address: String,
  phone: String,
  fax: String,
  email: String,
  /** Empty when the office has no certified mailbox. */
  pec: String,
  latitude: Number,
  longitude: Number,
};

export type InfoDetailsFields = FieldsOf<typeof INFO_DETAILS_FIELDS>;

/** One office of the committee: a row of the offices table and the office details screen's argument. */
export class InfoDetails extends recordOf(INFO_DETAILS_FIELDS) {}

import { TEST_TOPIC } from "../push_setup";
import {
  CATEGORY_KINDS,
  type CategoryKind,
  CLUB_TOPIC,
  categoryKinds,
  GENERAL_TOPIC,
  topicOf,
} from "./channel_kinds";
import { type ChannelsState, favouriteNamesOf, switchOn } from "./channels_state";

/** A category as a choice names it. */
export interface Named {
  kind: CategoryKind;
  name: string;
}

/**
 * The topics the user's choices need, each with the choices that need it; `all` names the category of an
 * all-of-a-kind channel. Built once per rule, so a rule over many topics stays linear.
 */
export type TopicNeeds = ReadonlyMap<string, readonly { all?: Named }[]>;

export function topicNeeds(state: ChannelsState): TopicNeeds {
  const needs = new Map<string, { all?: Named }[]>();
  const need = (topic: string, all?: Named) => {
    const list = needs.get(topic);
    if (list) list.push({ all });
    else needs.set(topic, [{ all }]);
  };
  need(TEST_TOPIC);
  need(GENERAL_TOPIC);
  if (switchOn(state, "clubxvq")) need(CLUB_TOPIC);
  for (const kind of CATEGORY_KINDS) {
    const kindState = state.kinds[kind];
    if (switchOn(state, "preferiti")) {
      for (const name of favouriteNamesOf(kindState) ?? []) need(topicOf(kind, name));
    }
    if (switchOn(state, categoryKinds[kind].allChannel)) {
      for (const name of kindState.knownNames ?? []) need(topicOf(kind, name), { kind, name });
    }
  }
  return needs;
}

/**
 * Whether a choice other than the categories in `own` still needs the topic. A category dropped as a
 * favourite loses its topic even while its all-of-a-kind channel is on (the next download brings it back);
 * another category, the other kind or a fixed topic under the same name keeps it.
 */
export function stillNeeded(needs: TopicNeeds, topic: string, own: readonly Named[] = []): boolean {
  const left = [...own];
  return (needs.get(topic) ?? []).some(({ all }) => {
    const mine = all ? left.findIndex((o) => o.kind === all.kind && o.name === all.name) : -1;
    if (mine < 0) return true;
    left.splice(mine, 1);
    return false;
  });
}

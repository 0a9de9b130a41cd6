import { TEST_TOPIC } from "../push_setup";
import {
  CATEGORY_KINDS,
  type CategoryKind,
  CLUB_TOPIC,
  categoryKinds,
  GENERAL_TOPIC,
  topicOf,
} from "./channel_kinds";
import { type ChannelsState, clubSwitchOf, favouriteNamesOf } from "./channels_state";

/** A topic that a choice of the user needs; `all` names the category of an all-of-a-kind channel. */
interface Claim {
  topic: string;
  all?: { kind: CategoryKind; name: string };
}

function claims(state: ChannelsState): Claim[] {
  const { switches } = state;
  const list: Claim[] = [{ topic: TEST_TOPIC }, { topic: GENERAL_TOPIC }];
  if (clubSwitchOf(state)) list.push({ topic: CLUB_TOPIC });
  for (const kind of CATEGORY_KINDS) {
    const kindState = state.kinds[kind];
    if (switches.preferiti === true) {
      for (const name of favouriteNamesOf(kindState) ?? []) list.push({ topic: topicOf(kind, name) });
    }
    if (switches[categoryKinds[kind].allChannel] === true) {
      for (const name of kindState.knownNames ?? [])
        list.push({ topic: topicOf(kind, name), all: { kind, name } });
    }
  }
  return list;
}

/**
 * Whether a choice other than the categories in `own` still needs the topic. A category dropped as a
 * favourite loses its topic even while its all-of-a-kind channel is on (the next download brings it back);
 * another category, the other kind or a fixed topic under the same name keeps it.
 */
export function stillNeeded(
  state: ChannelsState,
  topic: string,
  own: readonly { kind: CategoryKind; name: string }[],
) {
  const left = [...own];
  return claims(state).some((claim) => {
    if (claim.topic !== topic) return false;
    const { all } = claim;
    const mine = all ? left.findIndex((o) => o.kind === all.kind && o.name === all.name) : -1;
    if (mine < 0) return true;
    left.splice(mine, 1);
    return false;
  });
}

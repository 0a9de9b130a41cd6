import { pushService } from "../platform/push_service";
import { inNextTask } from "../util/next_task";

// A download of thousands of categories asks for as many topic calls. They go out in the order asked, at
// most this many in one task, so the screen answers in between; the rest wait for the following tasks.
const CALLS_PER_TASK = 50;

interface TopicCall {
  readonly topic: string;
  readonly value: boolean;
}

const waiting: TopicCall[] = [];
let nextWaiting = 0;
let issuedInTask = 0;
let turnPlanned = false;

/** Started, not awaited; a rejected call is dropped, since the next application of the rule issues it again. */
function issue({ topic, value }: TopicCall): void {
  issuedInTask++;
  const call = value ? pushService.subscribeToTopic(topic) : pushService.unsubscribeFromTopic(topic);
  call.catch(() => {});
}

function planTurn(): void {
  if (turnPlanned) return;
  turnPlanned = true;
  inNextTask(turn);
}

function turn(): void {
  turnPlanned = false;
  issuedInTask = 0;
  while (nextWaiting < waiting.length && issuedInTask < CALLS_PER_TASK)
    issue(waiting[nextWaiting++] as TopicCall);
  if (nextWaiting < waiting.length) planTurn();
  else {
    waiting.length = 0;
    nextWaiting = 0;
  }
}

/** Subscribes to the topic (yes) or unsubscribes from it (no), after every call asked for before. */
export function updateOtherTopicSubscription(topic: string, value: boolean): void {
  if (nextWaiting === waiting.length && issuedInTask < CALLS_PER_TASK) issue({ topic, value });
  else waiting.push({ topic, value });
  // The next task starts a new count, and goes on with the calls that wait.
  planTurn();
}

// Builds per user (the token's subject), kept in the devserver's database. A build's state is
// worked out from the clock whenever it is asked for, so nothing runs between requests, a scaled
// timeline needs no timers, and a build goes on across a restart by the wall clock: the time the
// server was down counts, as it does for a service that kept building meanwhile.
import { randomUUID } from 'node:crypto';

import { realNow } from './clock';
import { describeGame } from './games/reader/remix';
import { isScenarioName, planFor, progressLine, type Plan, type ScenarioName } from './scenarios';
import type { DevServerStore, GameRow } from './store';

export interface Build {
  id: string;
  /** The id the service answers with: the build's own, or one it was handed again. */
  shownId: string;
  owner: string;
  prompt: string;
  folderName: string;
  title: string;
  scenario: ScenarioName;
  plan: Plan;
  sessionId: string;
  /** Real ms since the epoch of the create request. */
  createdAt: number;
  timeScale: number;
  /**
   * Raw lines this build has sent, so the text service can tell which build a line is from;
   * this run's only, as the next events request sends them again.
   */
  sentLines: Set<string>;
  /** Text-service requests about this build's lines, by line, in this run (for tests). */
  textAsked: Map<string, number>;
}

export interface BuildEvent {
  id: number;
  sessionId: string;
  preview: string;
  content: string;
  created_At: string;
  status: string;
}

const MAX_SENT_LINES = 500;

/**
 * A short name for the game, from what its description is; a remix is named after the game
 * it remixes.
 */
export function titleFromPrompt(prompt: string): string {
  return describeGame(prompt).title;
}

function slugOf(title: string): string {
  return (
    title
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-|-$/g, '')
      .slice(0, 32) || 'game'
  );
}

export class BuildStore {
  /** What this run has seen of each build; the rest is in the database. */
  private readonly seen = new Map<string, Pick<Build, 'sentLines' | 'textAsked'>>();

  constructor(private readonly store: DevServerStore) {}

  create(input: {
    owner: string;
    /** The owner's account as the token names it. */
    account: { email: string; name?: string };
    prompt: string;
    folderName: string;
    scenario: ScenarioName;
    timeScale: number;
  }): Build {
    const row = this.store.addGame(
      {
        owner: input.owner,
        prompt: input.prompt,
        folderName: input.folderName,
        title: titleFromPrompt(input.prompt),
        scenario: input.scenario,
        sessionId: randomUUID(),
        createdAt: realNow(),
        timeScale: input.timeScale,
      },
      input.account,
    );
    return this.buildOf(row);
  }

  get(id: string): Build | undefined {
    const row = this.store.game(id);
    return row && this.buildOf(row);
  }

  /** The owner's build that the service shows under `shownId`. */
  ownedAs(owner: string, shownId: string): Build | undefined {
    return this.ofUser(owner).find((build) => build.shownId === shownId);
  }

  /** Only an opened session can be found by its id. */
  bySessionId(sessionId: string): Build | undefined {
    const row = this.store.gameBySession(sessionId.toLowerCase());
    const build = row && this.buildOf(row);
    return build !== undefined && sessionOpen(build) ? build : undefined;
  }

  /** The owner's builds, newest first. */
  ofUser(owner: string): Build[] {
    return this.store.gamesOf(owner).map((row) => this.buildOf(row));
  }

  newest(): Build | undefined {
    const row = this.store.newestGame();
    return row && this.buildOf(row);
  }

  /** The newest build that has sent this raw line in this run. */
  sentLine(line: string): Build | undefined {
    let newest: string | undefined;
    for (const [id, seen] of this.seen) {
      if (seen.sentLines.has(line) && (newest === undefined || Number(id) > Number(newest))) {
        newest = id;
      }
    }
    return newest === undefined ? undefined : this.get(newest);
  }

  private buildOf(row: GameRow): Build {
    let seen = this.seen.get(row.id);
    if (seen === undefined) {
      seen = { sentLines: new Set(), textAsked: new Map() };
      this.seen.set(row.id, seen);
    }
    // A scenario this devserver no longer knows builds as the default one.
    const scenario = isScenarioName(row.scenario) ? row.scenario : 'default';
    const plan = planFor(scenario);
    const shownId = plan.reusesIds ? this.idHandedAgain(row) : row.id;
    return { ...row, shownId, scenario, plan, ...seen };
  }

  /**
   * The id of the newest game made before this one by another owner, one that this owner's
   * earlier games do not show; its own id when there is none. Worked out from the stored games,
   * so it is the same after a restart.
   */
  private idHandedAgain(row: GameRow): string {
    const shown = new Set(
      this.store
        .gamesOf(row.owner)
        .filter((own) => Number(own.id) < Number(row.id))
        .map((own) => this.buildOf(own).shownId),
    );
    for (let id = Number(row.id) - 1; id > 0; id--) {
      const other = this.store.game(String(id));
      if (other && other.owner !== row.owner && !shown.has(other.id)) return other.id;
    }
    return row.id;
  }
}

/** Virtual ms since the build's create request. */
export function elapsed(build: Build, now = realNow()): number {
  return (now - build.createdAt) / build.timeScale;
}

function realTimeOf(build: Build, virtualMs: number): number {
  return build.createdAt + virtualMs * build.timeScale;
}

export function sessionOpen(build: Build, now = realNow()): boolean {
  return build.plan.sessionAt !== undefined && elapsed(build, now) >= build.plan.sessionAt;
}

export function appUrlPublished(build: Build, now = realNow()): boolean {
  return build.plan.appUrlAt !== undefined && elapsed(build, now) >= build.plan.appUrlAt;
}

/** The `top` most recent events that have appeared so far, the oldest of them first. */
export function recentEvents(build: Build, top: number, now = realNow()): BuildEvent[] {
  if (!sessionOpen(build, now)) return [];
  const { plan } = build;
  const t = elapsed(build, now);
  const slug = slugOf(build.title);

  const times: { at: number; index: number }[] = [];
  if (t >= plan.progressFrom) {
    let count = Math.floor((t - plan.progressFrom) / plan.progressEvery) + 1;
    if (plan.progressCount !== undefined) count = Math.min(count, plan.progressCount);
    for (let n = Math.max(0, count - top); n < count; n++) {
      times.push({ at: plan.progressFrom + n * plan.progressEvery, index: n });
    }
  }
  const events = times.map(({ at, index }) => {
    const line = progressLine(index, { id: build.id, slug });
    return makeEvent(build, index + 1, at, line.text, line.status);
  });
  if (plan.final !== undefined && t >= plan.final.at) {
    const id = (plan.progressCount ?? 0) + 1;
    events.push(makeEvent(build, id, plan.final.at, plan.final.text, plan.final.status));
  }
  events.sort((a, b) => a.created_At.localeCompare(b.created_At));
  const recent = events.slice(-top);
  for (const event of recent) remember(build, event.preview || event.content);
  return recent;
}

function makeEvent(build: Build, id: number, at: number, text: string, status: string): BuildEvent {
  return {
    id,
    sessionId: build.sessionId,
    preview: build.plan.contentOnly ? '' : text,
    content: text,
    created_At: new Date(realTimeOf(build, at)).toISOString(),
    status,
  };
}

function remember(build: Build, line: string): void {
  if (build.sentLines.size >= MAX_SENT_LINES) build.sentLines.clear();
  build.sentLines.add(line);
}

// Builds in memory, per user (the token's subject). A build's state is worked out from the
// clock whenever it is asked for, so nothing runs between requests and a scaled timeline
// needs no timers.
import { randomUUID } from 'node:crypto';

import { realNow } from './clock';
import { remixParts } from './games/chooser';
import { planFor, progressLine, type Plan, type ScenarioName } from './scenarios';

export interface Build {
  id: string;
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
  /** Raw lines this build has sent, so the text service can tell which build a line is from. */
  sentLines: Set<string>;
  /** Text-service requests about this build's lines, by line. */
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
 * A short name for the game, made from the words of its prompt; a remix is named after the game
 * it remixes.
 */
export function titleFromPrompt(prompt: string): string {
  const remix = remixParts(prompt);
  if (remix !== undefined) {
    // A remix of a remix keeps the first game's name; a game known by "title: description" its title.
    const earlier = remixParts(remix.earlier)
      ? remix.earlier
      : remix.earlier.replace(/:[\s\S]*$/, '');
    const base = titleFromPrompt(earlier).replace(/ \(Remix\)$/, '');
    const room = 40 - ' (Remix)'.length;
    return `${base.length > room ? `${base.slice(0, room - 1).trimEnd()}…` : base} (Remix)`;
  }
  const idea = prompt
    .replace(/\s+/g, ' ')
    .trim()
    .replace(
      /^(please\s+)?((make|create|build|design|generate|write)\s+(me\s+)?)?(an?\s+|the\s+)?((simple|little|small|fun)\s+)?((web\s+)?game\s+)?((where|in which|about|with|of)\s+)?/i,
      '',
    )
    .replace(/^(an?|the)\s+/i, '')
    .replace(/[.!?]+$/, '');
  const words = (idea || prompt.trim()).split(' ').slice(0, 6);
  let title = words
    .map((word) => (word.length > 0 ? word[0].toLocaleUpperCase() + word.slice(1) : word))
    .join(' ');
  if (title.length > 40) title = `${title.slice(0, 39).trimEnd()}…`;
  return title || 'Untitled Game';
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
  private nextId = 1001;
  private readonly byId = new Map<string, Build>();
  private readonly bySession = new Map<string, Build>();

  create(input: {
    owner: string;
    prompt: string;
    folderName: string;
    scenario: ScenarioName;
    timeScale: number;
  }): Build {
    const build: Build = {
      id: String(this.nextId++),
      owner: input.owner,
      prompt: input.prompt,
      folderName: input.folderName,
      title: titleFromPrompt(input.prompt),
      scenario: input.scenario,
      plan: planFor(input.scenario),
      sessionId: randomUUID(),
      createdAt: realNow(),
      timeScale: input.timeScale,
      sentLines: new Set(),
      textAsked: new Map(),
    };
    this.byId.set(build.id, build);
    this.bySession.set(build.sessionId, build);
    return build;
  }

  get(id: string): Build | undefined {
    return this.byId.get(id);
  }

  /** Only an opened session can be found by its id. */
  bySessionId(sessionId: string): Build | undefined {
    const build = this.bySession.get(sessionId.toLowerCase());
    return build !== undefined && sessionOpen(build) ? build : undefined;
  }

  ofUser(owner: string): Build[] {
    return [...this.byId.values()].filter((build) => build.owner === owner).reverse();
  }

  all(): Build[] {
    return [...this.byId.values()];
  }

  /** The newest build that has sent this raw line. */
  sentLine(line: string): Build | undefined {
    const builds = this.all();
    for (let i = builds.length - 1; i >= 0; i--) {
      if (builds[i].sentLines.has(line)) return builds[i];
    }
    return undefined;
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

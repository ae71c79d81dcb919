// How long the Create tab takes to apply and show one more message when the conversation
// already holds 10, 100 and 1,000. Run: npx jest -c scripts/bench/chat.jest.config.js
//
// The list is given the layout a phone would report (a 600-high list scrolled to its end,
// every rendered row 64 high), so the appended message lands inside the rendered window, as
// it does on screen. Each figure is the median of the samples; "rows" is how many message
// rows rendered for one appended message.
import { performance } from 'node:perf_hooks';

import type { ReactTestInstance } from 'react-test-renderer';

import type { ChatModel } from '../../core/ChatModel';
import type { ChatMessage } from '../../core/types';
import { ChatScreen } from '../../screens/ChatScreen';
import { act, fireEvent, render, screen } from '../../test/render';

const mockSeen: { model?: ChatModel; rowRenders: number; headerRenders: number } = {
  rowRenders: 0,
  headerRenders: 0,
};

jest.mock('../platform/router', () => ({ push: jest.fn(), replace: jest.fn(), back: jest.fn() }));
jest.mock('../platform/log', () => ({ info: jest.fn(), warn: jest.fn(), error: jest.fn() }));
jest.mock('../core/conversationActions', () => ({
  sendMessage: jest.fn(),
  handleManualGameCheck: jest.fn(),
}));
jest.mock('../session/AuthProvider', () => ({
  useAuth: () => ({ user: null, isLoading: false, isAuthenticated: false }),
}));
jest.mock('../screens/hooks/useChatModel', () => {
  const actual = jest.requireActual('../screens/hooks/useChatModel');
  return {
    useChatModel: () => {
      const result = actual.useChatModel();
      mockSeen.model = result.model;
      return result;
    },
  };
});
jest.mock('../screens/components/chat/MessageRow', () => {
  const React = jest.requireActual('react');
  const actual = jest.requireActual('../screens/components/chat/MessageRow');
  const Inner = actual.MessageRow.type;
  function CountedRow(props: object) {
    mockSeen.rowRenders += 1;
    return React.createElement(Inner, props);
  }
  return { MessageRow: React.memo(CountedRow, actual.MessageRow.compare) };
});
jest.mock('../screens/components/chat/ChatHeader', () => {
  const React = jest.requireActual('react');
  const actual = jest.requireActual('../screens/components/chat/ChatHeader');
  const Inner = actual.ChatHeader.type;
  function CountedHeader() {
    mockSeen.headerRenders += 1;
    return React.createElement(Inner);
  }
  return { ChatHeader: React.memo(CountedHeader, actual.ChatHeader.compare) };
});

const ROW_HEIGHT = 64;
const LIST_HEIGHT = 600;
const SIZES = [10, 100, 1000];
const SAMPLES = 25;
const WARM_UP = 5;

function message(i: number): ChatMessage {
  return {
    id: `m-${i}`,
    text: `Progress ${i}: laying out the level, tuning the jump and placing the coins`,
    isUser: i % 7 === 0,
    timestamp: new Date(0),
  };
}

function listScroll(): ReactTestInstance {
  return screen.getByLabelText('Conversation');
}

/** Reports row layouts and scrolls to the end, as the native list would after a change. */
function settleAtEnd(count: number) {
  for (let round = 0; round < 4; round += 1) {
    const cells = screen.UNSAFE_root.findAll(
      (n) => typeof n.props.cellKey === 'string' && typeof n.props.onCellLayout === 'function',
    );
    act(() => {
      for (const cell of cells) {
        const host = cell.findAll((n) => typeof n.type === 'string' && n.props.onLayout)[0];
        host?.props.onLayout({
          nativeEvent: {
            layout: { x: 0, y: cell.props.index * ROW_HEIGHT, width: 390, height: ROW_HEIGHT },
          },
        });
      }
    });
    const contentHeight = count * ROW_HEIGHT + 100;
    fireEvent(listScroll(), 'contentSizeChange', 390, contentHeight);
    fireEvent.scroll(listScroll(), {
      nativeEvent: {
        contentOffset: { x: 0, y: Math.max(0, contentHeight - LIST_HEIGHT) },
        contentSize: { width: 390, height: contentHeight },
        layoutMeasurement: { width: 390, height: LIST_HEIGHT },
      },
    });
    act(() => jest.runOnlyPendingTimers());
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

jest.setTimeout(300000);

test('one more message at 10, 100 and 1,000 messages', () => {
  jest.useFakeTimers();
  const lines: string[] = [];
  for (const size of SIZES) {
    render(<ChatScreen />);
    const model = mockSeen.model as ChatModel;
    act(() => {
      // The welcome message is the first.
      model.appendMessages(...Array.from({ length: size - 1 }, (_, i) => message(i + 1)));
    });
    fireEvent(listScroll(), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: LIST_HEIGHT } },
    });
    settleAtEnd(size);

    const times: number[] = [];
    const rows: number[] = [];
    const headers: number[] = [];
    for (let s = 0; s < WARM_UP + SAMPLES; s += 1) {
      const index = size + s;
      const next = message(index);
      mockSeen.rowRenders = 0;
      mockSeen.headerRenders = 0;
      const started = performance.now();
      act(() => {
        model.appendMessages(next);
      });
      // Shown: the new row is in the rendered window.
      const shown = screen.queryByText(next.text) != null;
      const took = performance.now() - started;
      if (!shown) throw new Error(`message ${index} was not rendered at ${size}`);
      if (s >= WARM_UP) {
        times.push(took);
        rows.push(mockSeen.rowRenders);
        headers.push(mockSeen.headerRenders);
      }
      // Reset to the same size for the next sample.
      act(() => model.removeMessagesContaining(`Progress ${index}:`));
      settleAtEnd(size);
    }
    // The guard: one more message renders its own row and the one or two that enter or leave
    // the window, never the window's rows again, nor the header.
    expect(median(rows)).toBeLessThanOrEqual(3);
    expect(Math.max(...headers)).toBe(0);
    lines.push(
      `${String(size).padStart(5)} messages: ${median(times).toFixed(2)} ms median, ` +
        `${Math.max(...times).toFixed(2)} ms max, rows rendered per append: ${median(rows)}`,
    );
    screen.unmount();
  }
  jest.useRealTimers();
  process.stdout.write(`\nCreate tab, apply and show one more message\n${lines.join('\n')}\n\n`);
});

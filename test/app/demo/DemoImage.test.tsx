/*
 * Checks the demo image component and the demo camera preview by rendering them and firing the
 * load and error events by hand. Each image test builds a component from a fake session and an
 * empty map, and reads the image's state through a render callback that prints it as text. The
 * session's generation can be moved between render and load, which is how a late load is tested.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import type { SessionPort } from '@/core/ports';
import type { SessionState } from '@/core/session';
import type { ImageRef, ImageRenderState } from '@/core/types/media';
import { createDemoImage, FIXTURE_VIEWS } from '@/ports/demo/DemoImage';

/**
 * Holds one signed-in state in a closure that both the port and moveTo use, so a port already
 * handed to a component answers with the new generation after a move. The subscribe function never
 * calls its listener, so a move is seen only by code that reads the session again.
 */
function fakeSession(generation: string) {
  let state = {
    kind: 'signed_in',
    scope: { generation },
    user: { id: 'u-owner' },
    workspace: null,
  } as unknown as SessionState;
  const session: SessionPort = {
    get: () => state,
    scope: () => (state.kind === 'signed_in' ? state.scope : null),
    subscribe: () => () => undefined,
  };
  return {
    session,
    moveTo(next: string) {
      // Builds a new state and a new scope instead of changing them in place, so a scope taken
      // before the move keeps its old generation.
      state = { ...state, scope: { ...(state as { scope: object }).scope, generation: next } } as SessionState;
    },
  };
}

/**
 * Prints the state and the error code with a colon between them, so a loading image without an
 * error reads "loading:". Pressing the text calls retry.
 */
const renderState = ({ state, error, retry }: ImageRenderState) => (
  <Text testID="status" onPress={retry}>{`${state}:${error?.code ?? ''}`}</Text>
);

const SAMPLE: ImageRef = { kind: 'fixture', name: 'card-alpha-front' };

describe('DemoImage', () => {
  test('a service card image reference draws the error state with not_found', () => {
    const { session } = fakeSession('g1-a');
    const Image = createDemoImage(session, new Map());
    render(
      <Image source={{ kind: 'card_image', imageId: 'x', variant: 'thumb', version: '1' }} render={renderState} />,
    );
    expect(screen.getByTestId('status')).toHaveTextContent('error:not_found');
  });

  test('a sample image shows loading, then ready without a render call', () => {
    const { session } = fakeSession('g1-a');
    const Image = createDemoImage(session, new Map());
    render(<Image source={SAMPLE} accessibilityLabel="card" render={renderState} />);
    expect(screen.getByTestId('status')).toHaveTextContent('loading:');
    fireEvent(screen.getByLabelText('card'), 'load');
    expect(screen.queryByTestId('status')).toBeNull();
  });

  test('a load that finishes after the generation moved leaves the image loading', () => {
    const fake = fakeSession('g1-a');
    const Image = createDemoImage(fake.session, new Map());
    render(<Image source={SAMPLE} accessibilityLabel="card" render={renderState} />);
    fake.moveTo('g2-b');
    fireEvent(screen.getByLabelText('card'), 'load');
    expect(screen.getByTestId('status')).toHaveTextContent('loading:');
  });

  test('a failed load shows the error, and retry loads again', () => {
    const { session } = fakeSession('g1-a');
    const Image = createDemoImage(session, new Map());
    render(<Image source={SAMPLE} accessibilityLabel="card" render={renderState} />);
    fireEvent(screen.getByLabelText('card'), 'error');
    expect(screen.getByTestId('status')).toHaveTextContent('error:not_found');
    fireEvent.press(screen.getByTestId('status'));
    expect(screen.getByTestId('status')).toHaveTextContent('loading:');
  });
});

describe('the demo camera preview', () => {
  test('draws the named sample card turned on a dark backdrop', () => {
    render(<FIXTURE_VIEWS.Preview name="card-beta-front" style={{ width: 320, height: 480 }} />);
    const image = screen.getByTestId('demo-camera-preview');
    expect(StyleSheet.flatten(image.props.style)).toMatchObject({ width: '82%', aspectRatio: 1.75, opacity: 0.85 });
  });
});

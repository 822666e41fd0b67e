/*
 * Tests NativeNotifier with a fake plugin handed to its constructor, so no device is needed. The
 * show tests follow the order of channel creation and scheduling, while the schema tests look at
 * the notification object without sending it.
 */
import { describe, expect, it, vi } from 'vitest';
import type { LocalNotification } from './localNotifier';

vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: {} }));

/**
 * Imported dynamically after the mock is declared, so the module loads against the mocked plugin.
 */
const { NativeNotifier, resourceName } = await import('./localNotifier.native');
type Plugin = import('./localNotifier.native').LocalNotificationsPlugin;

const channel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 'max',
} as const;

/**
 * Each test overrides just the fields it is about; the id, texts and channel stay the same.
 */
const note = (extra: Partial<LocalNotification> = {}): LocalNotification => ({
  id: 7,
  title: 'Nouvelle vidéo',
  body: 'Limites et continuité',
  channel,
  ...extra,
});

/**
 * Returns the same object twice: cast to the plugin type for the constructor, and raw so that the
 * mock assertions keep their types.
 */
function fakePlugin(createChannel = vi.fn(async () => undefined)) {
  const plugin = { schedule: vi.fn(async () => ({ notifications: [] })), createChannel };
  return { plugin: plugin as unknown as Plugin, raw: plugin };
}

describe('NativeNotifier', () => {
  it('creates the Android channel on first use only, at maximum importance', async () => {
    const { plugin, raw } = fakePlugin();
    const notifier = new NativeNotifier(plugin, 'android');
    await notifier.show(note());
    await notifier.show(note({ id: 8 }));
    expect(raw.createChannel).toHaveBeenCalledTimes(1);
    // The channel's 'max' importance has to arrive as the number 5.
    expect(raw.createChannel).toHaveBeenCalledWith(
      expect.objectContaining({ id: channel.id, name: channel.name, importance: 5 }),
    );
    expect(raw.schedule).toHaveBeenCalledTimes(2);
  });

  it('tries the channel again after a failed creation, and has none on iOS', async () => {
    // Only the first call rejects, so a second attempt can succeed if the failure was not
    // remembered.
    const failing = vi.fn().mockRejectedValueOnce(new Error('busy')).mockResolvedValue(undefined);
    const { plugin, raw } = fakePlugin(failing);
    const notifier = new NativeNotifier(plugin, 'android');
    await expect(notifier.show(note())).rejects.toThrow('busy');
    // The channel comes before the notification, so a failed creation must leave nothing
    // scheduled.
    expect(raw.schedule).not.toHaveBeenCalled();
    await notifier.show(note());
    expect(failing).toHaveBeenCalledTimes(2);

    const ios = fakePlugin();
    await new NativeNotifier(ios.plugin, 'ios').show(note());
    expect(ios.raw.createChannel).not.toHaveBeenCalled();
  });

  it('shows a plain notification immediately and inexactly, with the small icon by its bare name', async () => {
    const { plugin } = fakePlugin();
    const notifier = new NativeNotifier(plugin, 'android');
    await notifier.initialize({ androidSmallIcon: '@mipmap/ic_launcher' });
    // The whole object is compared, so an unexpected largeBody or summaryText on a plain
    // notification would fail the test. Here foreground is expected to be true for a high-priority
    // note.
    expect(notifier.schema(note({ priority: 'high' }))).toEqual({
      id: 7,
      title: 'Nouvelle vidéo',
      body: 'Limites et continuité',
      channelId: 'high_importance_channel',
      isExactNotification: false,
      foreground: true,
      smallIcon: 'ic_launcher',
    });
  });

  it('draws a big-picture request as big text with the expanded title and the summary', () => {
    const schema = new NativeNotifier(fakePlugin().plugin, 'android').schema(
      note({ bigPicture: { base64: 'AAAA', contentTitle: 'Titre', summaryText: 'Résumé' } }),
    );
    // The expanded title replaces 'Nouvelle vidéo', and the summary fills both the large body and
    // the summary line.
    expect(schema).toMatchObject({ title: 'Titre', largeBody: 'Résumé', summaryText: 'Résumé' });
    expect(schema).not.toHaveProperty('attachments');
    expect(schema).not.toHaveProperty('largeIcon');
  });

  it.each([
    ['@mipmap/ic_launcher', 'ic_launcher'],
    ['@drawable/ic_stat_kelmora', 'ic_stat_kelmora'],
    ['ic_stat_kelmora', 'ic_stat_kelmora'],
  ])('resourceName(%s) = %s', (input, expected) => {
    expect(resourceName(input)).toBe(expected);
  });
});

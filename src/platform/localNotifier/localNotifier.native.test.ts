/*
 * Tests NativeNotifier with the plugin, the platform name and the app's own shell plugin all
 * passed in. A notification first ensures its channel, then goes either to the shell, when it has
 * a picture on Android, or to the plugin's schedule. The central cases are the shell failures:
 * some fall back to the text form and others must reach the caller.
 */
import { describe, expect, it, vi } from 'vitest';
import type { LocalNotification } from './localNotifier';

// The constructor's default plugin is read from this module, so it must still export
// LocalNotifications, even though each test passes its own fake.
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: {} }));

const { NativeNotifier, resourceName } = await import('./localNotifier.native');
type Plugin = import('./localNotifier.native').LocalNotificationsPlugin;

const channel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 'max',
} as const;

const note = (extra: Partial<LocalNotification> = {}): LocalNotification => ({
  id: 7,
  title: 'Nouvelle vidéo',
  body: 'Limites et continuité',
  channel,
  ...extra,
});

/**
 * createChannel is a parameter so that a test can make it fail, while schedule always succeeds.
 */
function fakePlugin(createChannel = vi.fn(async () => undefined)) {
  const plugin = { schedule: vi.fn(async () => ({ notifications: [] })), createChannel };
  return { plugin: plugin as unknown as Plugin, raw: plugin };
}

const picture = { base64: 'iVBORw0KGgo=', contentTitle: 'Titre', summaryText: 'Résumé' };
/**
 * Builds a shell method that rejects with the given code on the error itself, since the notifier
 * chooses between fallback and rethrow by that code.
 */
const failing = (code: string) => () => Promise.reject(Object.assign(new Error(code), { code }));

describe('NativeNotifier', () => {
  it('creates the Android channel on first use only, at maximum importance', async () => {
    const { plugin, raw } = fakePlugin();
    const notifier = new NativeNotifier(plugin, 'android');
    await notifier.show(note());
    await notifier.show(note({ id: 8 }));
    // The second notification has another id but the same channel id, so it awaits the creation
    // promise already kept in the map.
    expect(raw.createChannel).toHaveBeenCalledTimes(1);
    expect(raw.createChannel).toHaveBeenCalledWith(
      expect.objectContaining({ id: channel.id, name: channel.name, importance: 5 }),
    );
    expect(raw.schedule).toHaveBeenCalledTimes(2);
  });

  it('tries the channel again after a failed creation, and has none on iOS', async () => {
    const failing = vi.fn().mockRejectedValueOnce(new Error('busy')).mockResolvedValue(undefined);
    const { plugin, raw } = fakePlugin(failing);
    const notifier = new NativeNotifier(plugin, 'android');
    await expect(notifier.show(note())).rejects.toThrow('busy');
    // show awaits the channel before anything else, so the rejection leaves before schedule is
    // reached.
    expect(raw.schedule).not.toHaveBeenCalled();
    await notifier.show(note());
    // The rejected promise was removed from the map, so the second show calls createChannel anew.
    // Had it stayed there, each later notification on this channel would fail with the same error.
    expect(failing).toHaveBeenCalledTimes(2);

    const ios = fakePlugin();
    await new NativeNotifier(ios.plugin, 'ios').show(note());
    expect(ios.raw.createChannel).not.toHaveBeenCalled();
  });

  it('shows a plain notification immediately and inexactly, with the small icon by its bare name', async () => {
    const { plugin } = fakePlugin();
    const notifier = new NativeNotifier(plugin, 'android');
    await notifier.initialize({ androidSmallIcon: '@mipmap/ic_launcher' });
    // smallIcon is present only because initialize ran first, and foreground is true only because
    // the priority is 'high'.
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
    // schema can be called directly and synchronously, as it neither creates the channel nor
    // contacts the shell.
    const schema = new NativeNotifier(fakePlugin().plugin, 'android').schema(
      note({ bigPicture: { base64: 'AAAA', contentTitle: 'Titre', summaryText: 'Résumé' } }),
    );
    expect(schema).toMatchObject({ title: 'Titre', largeBody: 'Résumé', summaryText: 'Résumé' });
    expect(schema).not.toHaveProperty('attachments');
    expect(schema).not.toHaveProperty('largeIcon');
  });

  it('draws a notification with a picture on Android through the shell, with the same small icon', async () => {
    const { plugin, raw } = fakePlugin();
    const shell = { showBigPictureNotification: vi.fn(async () => undefined) };
    const notifier = new NativeNotifier(plugin, 'android', shell);
    await notifier.initialize({ androidSmallIcon: '@mipmap/ic_launcher' });
    await notifier.show(note({ priority: 'high', bigPicture: picture }));
    // The normal title and the expanded one travel separately to the shell, whereas the text form
    // overwrites the title with contentTitle. The channel's details go along too, with 'max'
    // already turned into 5.
    expect(shell.showBigPictureNotification).toHaveBeenCalledWith({
      id: 7,
      channelId: 'high_importance_channel',
      channelName: 'High Importance Notifications',
      channelDescription: 'This channel is used for important notifications.',
      importance: 5,
      title: 'Nouvelle vidéo',
      body: 'Limites et continuité',
      pictureBase64: 'iVBORw0KGgo=',
      contentTitle: 'Titre',
      summaryText: 'Résumé',
      smallIcon: 'ic_launcher',
    });
    // The channel is ensured before the picture branch, so the shell route creates it through the
    // plugin as well.
    expect(raw.createChannel).toHaveBeenCalledTimes(1);
    // A successful shell call returns early; without that return the user would see the
    // notification twice.
    expect(raw.schedule).not.toHaveBeenCalled();
  });

  // UNIMPLEMENTED and BAD_PICTURE are the two codes that lead to the text form. DENIED is
  // rethrown, so the caller learns that nothing was shown.
  it.each<[string, string, () => Promise<void>, 'big text' | 'nothing']>([
    ['a shell built without the method', 'android', failing('UNIMPLEMENTED'), 'big text'],
    ['bytes that are no picture', 'android', failing('BAD_PICTURE'), 'big text'],
    ['a refused permission', 'android', failing('DENIED'), 'nothing'],
    ['iOS, which has no such shell method', 'ios', failing('UNIMPLEMENTED'), 'big text'],
  ])('with a picture and %s, shows %s', async (_, os, answer, outcome) => {
    const { plugin, raw } = fakePlugin();
    const shell = { showBigPictureNotification: vi.fn(answer) };
    // The promise is left unawaited here because one outcome expects it to reject and the others
    // expect it to resolve.
    const shown = new NativeNotifier(plugin, os, shell).show(note({ bigPicture: picture }));
    if (outcome === 'nothing') {
      await expect(shown).rejects.toMatchObject({ code: 'DENIED' });
      expect(raw.schedule).not.toHaveBeenCalled();
      return;
    }
    await shown;
    // On iOS the platform check skips the shell altogether, so its failing answer is never used
    // and the count stays 0.
    expect(shell.showBigPictureNotification).toHaveBeenCalledTimes(os === 'android' ? 1 : 0);
    // The fallback uses the same schema as a direct text notification, so the expanded title and
    // summary survive even though the picture is lost.
    expect(raw.schedule).toHaveBeenCalledWith({
      notifications: [
        expect.objectContaining({ title: 'Titre', largeBody: 'Résumé', summaryText: 'Résumé' }),
      ],
    });
  });

  it('never asks the shell for a notification without a picture', async () => {
    const { plugin, raw } = fakePlugin();
    const shell = { showBigPictureNotification: vi.fn(async () => undefined) };
    await new NativeNotifier(plugin, 'android', shell).show(note());
    // Being on Android is not enough: the shell is used only when bigPicture is set as well.
    expect(shell.showBigPictureNotification).not.toHaveBeenCalled();
    expect(raw.schedule).toHaveBeenCalledTimes(1);
  });

  // The prefix is removed up to its slash, with or without a leading "@"; a name without a slash
  // does not match and comes back unchanged.
  it.each([
    ['@mipmap/ic_launcher', 'ic_launcher'],
    ['@drawable/ic_stat_kelmora', 'ic_stat_kelmora'],
    ['ic_stat_kelmora', 'ic_stat_kelmora'],
  ])('resourceName(%s) = %s', (input, expected) => {
    expect(resourceName(input)).toBe(expected);
  });
});

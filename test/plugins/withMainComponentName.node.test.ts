import { setMainComponentName } from '../../plugins/withMainComponentName';

// The shape of MainActivity in Expo's Android template (Kotlin), and in older Java templates.
const kotlinActivity = `class MainActivity : ReactActivity() {
  /**
   * Returns the name of the main component registered from JavaScript. This is used to schedule
   * rendering of the component.
   */
  override fun getMainComponentName(): String = "main"
}`;

const javaActivity = `public class MainActivity extends ReactActivity {
  @Override
  protected String getMainComponentName() {
    return "main";
  }
}`;

describe('the Android activity starts the registered name', () => {
  test.each([
    ['Kotlin', kotlinActivity, 'getMainComponentName(): String = "Tolvane_app"'],
    ['Java', javaActivity, 'return "Tolvane_app";'],
  ])('%s template', (_name, source, expected) => {
    const patched = setMainComponentName(source, 'Tolvane_app');
    expect(patched).toContain(expected);
    expect(patched).not.toContain('"main"');
    // Running the plugin again changes nothing.
    expect(setMainComponentName(patched, 'Tolvane_app')).toBe(patched);
  });

  test('a template without the method is an error, not a silent no-op', () => {
    expect(() => setMainComponentName('class MainActivity {}', 'Tolvane_app')).toThrow(
      /getMainComponentName/,
    );
  });
});

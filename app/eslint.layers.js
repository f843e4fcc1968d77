// Which folder of src/ may import which: screens → controllers → services → api, with core/,
// platform/, rules/ and models/ underneath everything and boot/ on top, importing all of it.
// platform/ and rules/ stand on models/ alone; core/ may use the pure rules too (the dialog
// port's requests carry a receipt's facts); the kit draws with core/, rules/, models/ and platform/.
// Controllers draw nothing: no kit and no .tsx file; they ask the dialog port for a dialog.
const folders = [
  'boot',
  'core',
  'platform',
  'api',
  'models',
  'services',
  'controllers',
  'screens',
  'kit',
  'rules',
  'testing',
];
const dir = (name) => `./src/${name}`;
const allBut = (...allowed) => folders.filter((name) => !allowed.includes(name)).map(dir);

// The folders whose .tsx files no other zone names.
const drawingElsewhere = folders.filter((name) => !['kit', 'screens', 'boot'].includes(name)).join(',');

const layerZones = [
  // Nothing imports the composition root.
  ...folders
    .filter((name) => name !== 'boot')
    .map((name) => ({
      target: dir(name),
      from: dir('boot'),
      message: 'Only boot/ knows every controller and screen; nothing imports it.',
    })),
  {
    target: dir('core'),
    from: allBut('core', 'platform', 'rules', 'models'),
    message: 'core/ builds only on platform/, rules/ and models/.',
  },
  {
    target: dir('models'),
    from: allBut('models'),
    message: 'Models are plain records: they import only other models.',
  },
  {
    target: dir('screens'),
    from: dir('api'),
    // The about and contact addresses are build settings that screens link to, not requests.
    except: ['./PageLinks.ts'],
    message: 'Screens reach the backend through their controller, never a service or the client.',
  },
  {
    target: dir('screens'),
    from: dir('services'),
    message: 'Screens reach the backend through their controller, never a service or the client.',
  },
  {
    target: dir('services'),
    from: [dir('screens'), dir('kit'), dir('controllers')],
    message: 'Services send requests and show nothing: no screens, kit or controllers.',
  },
  {
    target: dir('controllers'),
    from: dir('screens'),
    message: 'Controllers never import screens: they navigate through the navigator port.',
  },
  {
    target: dir('controllers'),
    // Screens and boot/ have zones of their own; any other .tsx file holds a drawing.
    from: [`${dir('kit')}/**`, `./src/{${drawingElsewhere}}/**/*.tsx`],
    message:
      'Controllers draw nothing: no kit and no JSX; dialogs open by request (DialogStack.show), rules come from rules/.',
  },
  {
    target: dir('api'),
    from: allBut('api', 'core', 'platform', 'models'),
    message: 'The client knows no controller, service, screen or widget.',
  },
  {
    target: dir('platform'),
    from: allBut('platform', 'models'),
    message: 'platform/ ports stand on the device alone: they import only models/.',
  },
  {
    target: dir('rules'),
    from: allBut('rules', 'models'),
    message: 'rules/ are pure: they import only other rules and models/.',
  },
  {
    target: dir('kit'),
    from: allBut('kit', 'core', 'rules', 'models', 'platform'),
    message: 'The kit draws with core/, rules/, models/ and platform/ only.',
  },
];

// Screens draw with the kit's controls, which carry the name, the 44-point reach, the focus ring
// and the look's text styles: react-native's own touchables and texts stay inside the kit.
const kitControls = {
  paths: [
    {
      name: 'react-native',
      importNames: ['Pressable', 'TouchableOpacity', 'Text', 'TextInput'],
      message:
        "Screens use the kit's controls: Button, IconButton or PressableRow for a touchable, AppText or CustomText for text, StandardTextField for a field.",
    },
  ],
};

module.exports = { layerZones, kitControls };

// Runs the Capacitor command line with this process's own arguments.
require('@capacitor/cli/dist/index').run();

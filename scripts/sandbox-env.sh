# Build-time settings that point the app at the sandbox backend on 127.0.0.1:$1.
# Usage: source scripts/sandbox-env.sh 8787
SANDBOX_ORIGIN="http://127.0.0.1:${1:-8787}"
export EXPO_PUBLIC_API_BASE_URL="$SANDBOX_ORIGIN/api"
export EXPO_PUBLIC_ACCEPTANCE_API_BASE_URL="$SANDBOX_ORIGIN/aceite"
export EXPO_PUBLIC_POSTAL_CODE_SERVICE_BASE_URL="$SANDBOX_ORIGIN"
export EXPO_PUBLIC_IMAGE_SERVER_BASE_URL="$SANDBOX_ORIGIN/images"
export EXPO_PUBLIC_PAGES_BASE_URL="$SANDBOX_ORIGIN/paginas"
export EXPO_PUBLIC_CHAT_SERVICE_BASE_URL="$SANDBOX_ORIGIN/chat"
export EXPO_PUBLIC_TEST_CPF="${EXPO_PUBLIC_TEST_CPF:-111.111.111-11}"
# Plain http to the sandbox: a development build (a release names only https addresses).
export APP_VARIANT=development
